import { StyleSheet, Text } from 'react-native';

import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../widgets_package/fonts';
import { AppColors } from '../../widgets_package/theme';
import { requestDemo } from './demo_request';
import { TextLinkButton } from './text_link_button';

type LoginFormFooterProps = {
  /** The other way of signing in. */
  switchLabel: string;
  onSwitch: () => void;
};

/** Under the login button: the other way of signing in, "Or", and the demo request. */
export function LoginFormFooter({ switchLabel, onSwitch }: LoginFormFooterProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();

  return (
    <>
      <TextLinkButton label={switchLabel} onPress={onSwitch} size={17} formPart="other-way" />
      <Text allowFontScaling={false} style={[styles.or, { fontSize: 14 * textScaleFactor }]}>
        {localizations.or}
      </Text>
      <TextLinkButton
        label={localizations.requestDemo}
        onPress={() => void requestDemo()}
        size={15}
        color={AppColors.mutedGrey}
        formPart="demo-request"
      />
    </>
  );
}

/**
 * Read only when the component renders, after the module has loaded, so it can stand below its
 * use.
 */
const styles = StyleSheet.create({
  or: { fontFamily: fontFamilyFor('bold'), color: AppColors.darkGrey, textAlign: 'center' },
});

import { Children, cloneElement, isValidElement, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOptionalKesLocalizations } from '../localizations_package/localizations_provider';
import { ModalLayer } from './modal_layer';

type AppDialogProps = {
  visible: boolean;
  /** Its name for screen readers: its title, or its question where it shows no title. */
  label: string;
  onDismiss?: () => void;
  /** The control the focus goes back to, where it is not the one that had it (a menu's item). */
  returnFocusTo?: RefObject<View | null>;
  /** Whether a tap outside, or Android's back button, closes the dialog. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The widest a dialog is drawn, on a tablet or a laptop: a line stays readable. */
export const DIALOG_MAX_WIDTH = 560;

type ButtonProps = { contentStyle?: StyleProp<ViewStyle> };

// Each button of the dialog's actions is at least 48 by 48, a finger's size.
function withFingerSizedButtons(child: ReactNode): ReactNode {
  if (!isValidElement<{ children?: ReactNode }>(child) || child.type !== Dialog.Actions)
    return child;
  return cloneElement(child, {
    children: Children.map(child.props.children, (button) =>
      isValidElement<ButtonProps>(button)
        ? cloneElement(button, { contentStyle: [styles.button, button.props.contentStyle] })
        : button,
    ),
  });
}

/**
 * A dialog modal to the keyboard and screen readers, named by `label`, whose backdrop a screen
 * reader names in the app's language. Laid out as paper's Dialog.tsx does (the box's corners,
 * colour and margins, the first child's top space), with paper's Dialog.Title, Dialog.Content
 * and Dialog.Actions inside. It is never wider than `DIALOG_MAX_WIDTH`, and its buttons are a
 * finger's size.
 */
export function AppDialog({
  visible,
  label,
  onDismiss,
  returnFocusTo,
  dismissable = true,
  style,
  children,
}: AppDialogProps) {
  const localizations = useOptionalKesLocalizations();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const margin = Math.max(left, right, 26);
  const box = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    width: Math.min(DIALOG_MAX_WIDTH, width - 2 * margin),
  };

  return (
    <ModalLayer
      visible={visible}
      label={label}
      returnFocusTo={returnFocusTo}
      onDismiss={dismissable ? onDismiss : undefined}
      backdropLabel={localizations?.closeDialogLabel}
      contentContainerStyle={[box, styles.container, style]}
    >
      {Children.toArray(children).map((child, index) =>
        index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [styles.firstChild, child.props.style] })
          : withFingerSizedButtons(child),
      )}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  // Android clips a shadow past the box; paper leaves room for it.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
    alignSelf: 'center',
  },
  button: { minWidth: 48, minHeight: 48 },
  firstChild: { marginTop: 24 },
});

import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOptionalKesLocalizations } from '../localizations_package/localizations_provider';

type AppDialogProps = {
  visible: boolean;
  onDismiss?: () => void;
  /** Whether a tap outside, or Android's back button, closes the dialog. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Paper's dialog, whose backdrop a screen reader names in the app's language: paper's `Dialog`
 * gives its `Modal` no name for it, and the modal's own is English. Laid out as paper's
 * Dialog.tsx does (the box's corners, colour and margins, the first child's top space), with
 * paper's Dialog.Title, Dialog.Content and Dialog.Actions inside.
 */
export function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  style,
  children,
}: AppDialogProps) {
  // Outside the texts (a host above them) paper's own name stays.
  const localizations = useOptionalKesLocalizations();
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const box = {
    borderRadius: 7 * theme.roundness,
    backgroundColor: theme.colors.elevation.level3,
    marginHorizontal: Math.max(left, right, 26),
  };

  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      overlayAccessibilityLabel={localizations?.closeDialogLabel}
      contentContainerStyle={[box, styles.container, style]}
    >
      {Children.toArray(children).map((child, index) =>
        index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, { style: [styles.firstChild, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Android clips a shadow past the box; paper leaves room for it.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  firstChild: { marginTop: 24 },
});

/*
 * Draws a progress message with no state of its own: the caller's visible flag opens and closes
 * it, and text serves as both the dialog's label and its body.
 */
import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { fontFamilyFor } from '../widgets_package/fonts';
import { AppColors } from '../widgets_package/theme';
import { AppDialog } from '../widgets_package/app_dialog';

/** Shown while the report runs; neither a tap outside nor the back button closes it. */
export function CollectingDataDialog({ visible, text }: { visible: boolean; text: string }) {
  // The polite live region lets a screen reader announce the text without cutting off what it is
  // saying.
  return (
    <Portal>
      <AppDialog visible={visible} label={text} dismissable={false} style={styles.dialog}>
        <Dialog.Content>
          <Text accessibilityLiveRegion="polite" style={styles.text}>
            {text}
          </Text>
        </Dialog.Content>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  text: { fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
});

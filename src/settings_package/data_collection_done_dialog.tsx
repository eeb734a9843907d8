/*
 * Draws a closable result dialog whose wording, body and visibility all come from the caller. The
 * button and AppDialog's own dismissal share one onDismiss, and nothing here hides the dialog by
 * itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { fontFamilyFor } from '../widgets_package/fonts';
import { AppColors } from '../widgets_package/theme';
import { AppDialog } from '../widgets_package/app_dialog';

type DataCollectionDoneDialogProps = {
  visible: boolean;
  title: string;
  buttonText: string;
  /**
   * Placed in Dialog.Content as it is, so it brings its own text styles and any scrolling.
   */
  content: ReactNode;
  /**
   * Has to lead the caller to pass visible as false; otherwise the dialog stays open after the
   * button is pressed.
   */
  onDismiss: () => void;
};

/** The result of a troubleshooting report: a title, what was sent, and one button. */
export function DataCollectionDoneDialog({
  visible,
  title,
  buttonText,
  content,
  onDismiss,
}: DataCollectionDoneDialogProps) {
  return (
    <Portal>
      <AppDialog visible={visible} label={title} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>{content}</Dialog.Content>
        {/* The theme's gold is too light for text on white. */}
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.darkGrey}>
            {buttonText}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  title: { fontFamily: fontFamilyFor('bold'), fontSize: 18 },
});

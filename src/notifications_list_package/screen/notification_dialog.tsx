/*
 * Shows one notification in a modal dialog drawn through a Portal, above the rest of the screen.
 * The parent owns the opened notification: passing a record shows the dialog, passing null hides
 * it, and both the dialog's own dismissal and the button only call back to the parent.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { NotificationModel } from '../../datamodel_package/model/notification_model';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { fontFamilyFor } from '../../widgets_package/fonts';
import { AppColors } from '../../widgets_package/theme';
import { AppDialog } from '../../widgets_package/app_dialog';

type NotificationDialogProps = {
  /**
   * Null means closed; there is no separate flag for visibility.
   */
  notification: NotificationModel | null;
  onDismiss: () => void;
};

/** A notification opened in full: its date, its sender when it has one, and its text. */
export function NotificationDialog({ notification, onDismiss }: NotificationDialogProps) {
  const localizations = useKesLocalizations();
  // A null sender becomes the empty string, so a null and an empty one both leave the sender line
  // out.
  const author = notification?.authorName ?? '';

  // The tree is built while closed too, hence the optional access to each field of the
  // notification.
  return (
    <Portal>
      <AppDialog
        visible={notification !== null}
        label={notification?.subject ?? ''}
        onDismiss={onDismiss}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.title}>{notification?.subject}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.text}>{notification?.date}</Text>
            {author !== '' && <Text style={styles.text}>{`${localizations.from} ${author}`}</Text>}
            <Text style={styles.text}>{notification?.bodyLines}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        {/* The theme's gold is too light for text on white. */}
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.darkGrey}>
            {localizations.ok}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/**
 * Zero border widths take away the lines Dialog.ScrollArea draws above and below its content.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  title: { textAlign: 'center', fontFamily: fontFamilyFor('bold') },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingVertical: 8 },
  text: { fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
});

/*
 * Fills the space beside the list with the opened notification, or with a hint while none is open.
 * The parent holds the choice: the button only calls back, and the hint returns when the parent
 * passes null. All hooks run before the branch between the two views.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { NotificationModel } from '../../datamodel_package/model/notification_model';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../widgets_package/fonts';
import { useReadingStart } from '../../widgets_package/reading_start';
import { AppColors } from '../../widgets_package/theme';

type NotificationPaneProps = {
  /** Null until the teacher opens one. */
  notification: NotificationModel | null;
  /** "Ok": the notification is read, the pane empties. */
  onDismiss: () => void;
};

/**
 * A notification opened in full beside the list, on a wide window: its subject, its date, its
 * sender when it has one, its text, and "Ok" as in the dialog a narrower window opens it in.
 */
export function NotificationPane({ notification, onDismiss }: NotificationPaneProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const readingStart = useReadingStart();
  // The texts switch the system's scaling off, so the factor is applied here once: font(18) at 1.5
  // gives 27.
  const font = (size: number) => ({ fontSize: size * textScaleFactor });

  // Must stay below the hooks: the same pane goes from null to a record and back, and React needs
  // the same hooks in each render.
  if (notification === null) {
    return (
      <View style={[styles.pane, styles.centre]} testID="notification-pane">
        <Text allowFontScaling={false} style={[styles.text, font(15)]}>
          {localizations.noNotificationOpened}
        </Text>
      </View>
    );
  }
  // Null and empty senders both end as the empty string, for which no sender line is drawn.
  const author = notification.authorName ?? '';
  // Long texts scroll inside the pane, apart from the list. The button is part of the scrolled
  // content, so it comes after the text and is not pinned to the bottom.
  return (
    <ScrollView
      style={styles.pane}
      contentContainerStyle={styles.content}
      testID="notification-pane"
    >
      <Text
        accessibilityRole="header"
        allowFontScaling={false}
        style={[styles.subject, readingStart, font(18)]}
      >
        {notification.subject}
      </Text>
      <Text allowFontScaling={false} style={[styles.text, readingStart, font(13)]}>
        {notification.date}
      </Text>
      {author !== '' && (
        <Text allowFontScaling={false} style={[styles.text, readingStart, font(13)]}>
          {`${localizations.from} ${author}`}
        </Text>
      )}
      <Text allowFontScaling={false} style={[styles.body, readingStart, font(15)]}>
        {notification.bodyLines}
      </Text>
      <View style={styles.actions}>
        <Button onPress={onDismiss} textColor={AppColors.darkGrey} contentStyle={styles.button}>
          {localizations.ok}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * Both views share the pane style, so the card keeps its place and size when a notification opens
 * or closes. Its flex of 1 takes what the list leaves: 800 beside a list of 400 in a pair of 1200,
 * less the margin of 8 on each side.
 */
const styles = StyleSheet.create({
  pane: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 24, gap: 8 },
  subject: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('bold') },
  text: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  body: { marginTop: 8, color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { minWidth: 64, minHeight: 48 },
});

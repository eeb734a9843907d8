/*
 * Draws a notification as a card whose whole row is one button: an icon, the subject over the
 * body, and a dot for the seen flag. It keeps no state of its own: the flag arrives with the
 * record and a tap leaves through the callback, so the dot changes only when the parent passes a
 * record whose flag has changed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { NotificationModel } from '../../datamodel_package/model/notification_model';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../widgets_package/fonts';
import { AppIcon } from '../../widgets_package/lumora_font';
import { useReadingStart } from '../../widgets_package/reading_start';
import { AppColors } from '../../widgets_package/theme';

export const UNSEEN_DOT_COLOUR = '#FF6565';
export const SEEN_DOT_COLOUR = 'rgba(0, 0, 0, 0.2)';

type NotificationItemProps = {
  notification: NotificationModel;
  /** Drawn in full beside the list. */
  opened?: boolean;
  /**
   * Called for seen and unseen entries alike; the caller decides whether the tap also marks the
   * entry.
   */
  onTap: () => void;
};

/** One notification of the list: a red dot until it has been seen. */
export function NotificationItem({ notification, opened = false, onTap }: NotificationItemProps) {
  const localizations = useKesLocalizations();
  // The texts turn the system's font scaling off and multiply by this factor themselves, so the
  // scale is applied once: at 1.2 the subject is 18 and the body 15.6.
  const { textScaleFactor } = useDisplayMetrics();
  // A Latin subject in the Arabic app starts on the right too.
  const readingStart = useReadingStart();
  // Decides the dot's colour and also whether screen readers meet it: a seen entry's dot is hidden
  // from them.
  const unseen = !notification.isSeen;

  return (
    <Card style={[styles.card, opened && styles.opened]}>
      <Pressable
        accessibilityRole="button"
        aria-current={opened ? 'true' : undefined}
        onPress={onTap}
        style={styles.row}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <AppIcon glyph="alarm" size={24} color={AppColors.darkGrey} />
        </View>
        <View style={styles.texts}>
          <Text
            allowFontScaling={false}
            style={[styles.title, readingStart, { fontSize: 15 * textScaleFactor }]}
          >
            {notification.subject}
          </Text>
          <Text
            allowFontScaling={false}
            style={[styles.subtitle, readingStart, { fontSize: 13 * textScaleFactor }]}
          >
            {notification.body}
          </Text>
        </View>
        {/* The dot says "unread" in words too, not by its colour alone. */}
        <View
          testID="notification-dot"
          accessible={unseen}
          accessibilityRole={unseen ? 'image' : undefined}
          accessibilityLabel={unseen ? localizations.unreadLabel : undefined}
          importantForAccessibility={unseen ? 'yes' : 'no-hide-descendants'}
          style={[styles.dot, { backgroundColor: unseen ? UNSEEN_DOT_COLOUR : SEEN_DOT_COLOUR }]}
        />
      </Pressable>
    </Card>
  );
}

/**
 * The texts take the width left between icon and dot, so long ones wrap there. The dot's radius of
 * 5 is half its side of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: AppColors.white },
  opened: { borderWidth: 3, borderColor: AppColors.primary },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
  subtitle: { fontFamily: fontFamilyFor('normal'), color: AppColors.mutedGrey },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

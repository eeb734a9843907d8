/*
 * Draws a row of tabs from one fixed table and reports each tap by its position there. The bar
 * holds no selection of its own: the parent passes the selected index in, and a tap only calls
 * back, so the highlight moves once the parent passes a new index. That same position also decides
 * which tab may wear the badge, whose state is read from the notifications bloc, so the bar has to
 * be drawn below a provider of that bloc.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../bloc/react';
import { useKesLocalizations } from '../../../localizations_package/localizations_provider';
import { NotificationsBloc } from '../../../notifications_list_package/bloc/notifications_bloc';
import { NotificationListFetched } from '../../../notifications_list_package/bloc/notifications_state';
import { useDisplayMetrics, useWindowSizeClass } from '../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../widgets_package/fonts';
import { AppIcon, LumoraFont, type LumoraGlyph } from '../../../widgets_package/lumora_font';
import { AppColors } from '../../../widgets_package/theme';

/**
 * Limited to these four keys so that each tab's label can index the localizations directly, and a
 * misspelt key fails to compile.
 */
type TabLabelKey =
  'profileTabLabel' | 'homeTabLabel' | 'notificationsTabLabel' | 'settingsTabLabel';

// A phone's bar shows no labels, a wider one shows each under its icon; a screen reader says each
// tab's name in the app's language.
const tabs: readonly { label: TabLabelKey; glyph: LumoraGlyph; size: number }[] = [
  { label: 'profileTabLabel', glyph: LumoraFont.profile, size: 30 },
  { label: 'homeTabLabel', glyph: LumoraFont.home, size: 20 },
  { label: 'notificationsTabLabel', glyph: LumoraFont.notifications, size: 20 },
  { label: 'settingsTabLabel', glyph: LumoraFont.settings, size: 20 },
];

/**
 * The position of the notifications entry in the table above, counted from 0; reordering the table
 * means changing this too, or another tab would wear the badge.
 */
export const NOTIFICATIONS_TAB = 2;

type HomeBottomBarProps = {
  selectedTab: number;
  onItemTapped: (index: number) => void;
};

/**
 * The four tabs, icons only on a phone and labelled on wider windows; the notifications icon wears
 * a badge while any is unseen.
 */
export function HomeBottomBar({ selectedTab, onItemTapped }: HomeBottomBarProps) {
  const localizations = useKesLocalizations();
  const notifications = useBlocState(useBloc(NotificationsBloc));
  const insets = useSafeAreaInsets();
  const labelled = useWindowSizeClass() !== 'compact';
  // The labels switch the platform's own font scaling off and multiply by this factor instead, so
  // text is scaled once: a factor of 1.5 makes the 12-point label 18.
  const { textScaleFactor } = useDisplayMetrics();
  // Stays false until a list has been fetched, and for an empty list too, since some() finds
  // nothing there; a single unseen entry is enough to make it true.
  const unseen =
    notifications instanceof NotificationListFetched &&
    notifications.notificationsList.notifications.some((notification) => !notification.isSeen);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
      {tabs.map(({ label, glyph, size }, index) => {
        const name = localizations[label];
        const selected = index === selectedTab;
        const badge = index === NOTIFICATIONS_TAB && unseen;
        // The label keeps this colour even under a badge, where the icon's own colour is replaced.
        const colour = selected ? AppColors.goldText : AppColors.mutedGrey;
        // On the badge the icon is dark, to stand out from the badge's red.
        const icon = (
          <AppIcon glyph={glyph} size={size} color={badge ? AppColors.onPrimary : colour} />
        );
        return (
          <Pressable
            key={label}
            onPress={() => onItemTapped(index)}
            role="tab"
            // The badge is said in words too, not shown in colour only.
            aria-label={badge ? `${name}, ${localizations.unreadLabel}` : name}
            aria-selected={selected}
            style={styles.item}
          >
            {badge ? (
              <View style={styles.badge} testID="notifications-badge">
                {icon}
              </View>
            ) : (
              icon
            )}
            {labelled ? (
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[
                  styles.label,
                  { color: colour, fontSize: 12 * textScaleFactor },
                  selected && styles.selectedLabel,
                ]}
              >
                {name}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge's radius of 17 is half its side of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.15)',
  },
  item: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 2, fontFamily: fontFamilyFor('normal') },
  selectedLabel: { fontFamily: fontFamilyFor('600') },
});

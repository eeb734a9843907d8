/*
 * Shows a switch that reads and changes the class reminders through classReminders, which holds
 * the real setting. The stored choice is read once on mount, and until it arrives the switch is
 * disabled. A change goes out through toggle, and the switch then shows what classReminders
 * answered, not what was asked for. When turning on was answered with off, a hint appears below
 * the row.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { classReminders } from '../session_list_package/class_reminders';
import { logger } from '../utils_package/logger';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from '../widgets_package/fonts';
import { HitArea } from '../widgets_package/hit_area';
import { AppColors } from '../widgets_package/theme';

/** The switch of the reminders before class; drawn only where they can be planned (phones). */
export function ClassRemindersSetting() {
  // The state and the reading effect live in the inner component, so nothing is read where
  // reminders are unavailable.
  return classReminders.available ? (
    <>
      <Divider />
      <ClassRemindersSwitch />
    </>
  ) : null;
}

function ClassRemindersSwitch() {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  // Null until the stored choice and the permission are read.
  const [enabled, setEnabled] = useState<boolean | null>(null);
  // True from a toggle until its promise settles; it disables both HitArea and Switch, so a second
  // change cannot overlap the first.
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes later no longer sets state.
    let live = true;
    classReminders.enabled().then(
      (on) => live && setEnabled(on),
      (error: unknown) => {
        logger.print(`The class reminders setting could not be read: ${error}`);
        // Off rather than null: null would leave the switch disabled for good, while false lets
        // the teacher try again.
        if (live) setEnabled(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The old value stays on screen until the answer comes. If the call rejects, enabled is left
  // unchanged, no hint shows, and finally still releases the switch.
  const toggle = (on: boolean) => {
    setBusy(true);
    setRefused(false);
    classReminders
      .setEnabled(on)
      .then(
        (nowOn) => {
          setEnabled(nowOn);
          // Asked on and answered off gives true && !false, so the hint shows; asking for off
          // never shows it.
          setRefused(on && !nowOn);
        },
        (error: unknown) => logger.print(`The class reminders were not changed: ${error}`),
      )
      .finally(() => setBusy(false));
  };

  const label = localizations.classRemindersLabel;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={[styles.title, { fontSize: 15 * textScaleFactor }]}>
          {label}
        </Text>
        <HitArea onPress={() => toggle(enabled !== true)} disabled={enabled === null || busy}>
          <Switch
            accessibilityLabel={label}
            value={enabled === true}
            disabled={enabled === null || busy}
            onValueChange={toggle}
            trackColor={{ true: AppColors.primary, false: AppColors.lightGrey }}
            thumbColor={AppColors.white}
          />
        </HitArea>
      </View>
      {refused ? (
        <Text allowFontScaling={false} style={[styles.hint, { fontSize: 13 * textScaleFactor }]}>
          {localizations.notificationsNotAllowed}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8, paddingHorizontal: 16, backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
  hint: { marginTop: 4, color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
});

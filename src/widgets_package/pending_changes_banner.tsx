import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { PendingSender } from '../repositories_package/pending_attendance/pending_sender';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from './fonts';
import { bannerBox } from './offline_banner';
import { AppColors } from './theme';
import { usePendingChanges, useSenderState } from './use_pending_attendance';

/**
 * How many attendance changes wait on the device, with a button that sends them at once; and what
 * the last sending dropped because automatic attendance was on.
 */
export function PendingChangesBanner() {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const count = usePendingChanges().length;
  const { sending, droppedForAutoAttendance } = useSenderState();
  if (count === 0 && droppedForAutoAttendance === 0) return null;
  const fontSize = { fontSize: 13 * textScaleFactor };

  return (
    <View style={styles.banner} role="status">
      {count > 0 ? (
        <View style={styles.row}>
          <Text allowFontScaling={false} style={[styles.text, fontSize]}>
            {localizations.changesWaiting(count)}
          </Text>
          <Button
            compact
            mode="contained"
            buttonColor={AppColors.white}
            textColor={AppColors.darkGrey}
            contentStyle={styles.button}
            loading={sending}
            disabled={sending}
            onPress={() => void PendingSender.getInstance().send()}
          >
            {localizations.sendNow}
          </Button>
        </View>
      ) : null}
      {droppedForAutoAttendance > 0 ? (
        <Text allowFontScaling={false} style={[styles.text, fontSize]}>
          {localizations.autoAttendanceDropped(droppedForAutoAttendance)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { ...bannerBox, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { flexShrink: 1, color: AppColors.white, fontFamily: fontFamilyFor('600') },
  // A finger's size.
  button: { minWidth: 48, minHeight: 48 },
});

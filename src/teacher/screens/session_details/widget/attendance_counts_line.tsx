import { StyleSheet, Text } from 'react-native';

import type {
  Attendances,
  AttendancesStatusList,
} from '../../../../datamodel_package/model/session_details';
import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { AppColors } from '../../../../widgets_package/theme';
import { attendanceCounts, attendanceCountsText } from './attendance_counts';

type AttendanceCountsLineProps = {
  /** The rows as the server last sent them, so the counts show only what it holds. */
  attendances: readonly Attendances[];
  attendancesStatusList: readonly AttendancesStatusList[];
};

/** One count per status above the rows; one text, so a screen reader reads it in one go. */
export function AttendanceCountsLine({
  attendances,
  attendancesStatusList,
}: AttendanceCountsLineProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  if (attendancesStatusList.length === 0) return null;
  const text = attendanceCountsText(
    attendanceCounts(attendances, attendancesStatusList),
    localizations.attendanceCountsSeparator,
  );
  return (
    <Text allowFontScaling={false} style={[styles.line, { fontSize: 13 * textScaleFactor }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: 16,
    marginVertical: 6,
    color: AppColors.darkGrey,
    fontFamily: fontFamilyFor('600'),
  },
});

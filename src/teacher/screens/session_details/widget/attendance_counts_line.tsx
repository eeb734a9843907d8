import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import type {
  Attendances,
  AttendancesStatusList,
} from '../../../../datamodel_package/model/session_details';
import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { AppColors } from '../../../../widgets_package/theme';
import { attendanceCounts } from './attendance_counts';

type AttendanceCountsLineProps = {
  /** The rows as the server last sent them, so the counts show only what it holds. */
  attendances: readonly Attendances[];
  attendancesStatusList: readonly AttendancesStatusList[];
  /** The statuses picked that wait on the device, by attendance id: they count as picked. */
  waiting: ReadonlyMap<number, number>;
};

/**
 * One count per status above the rows. The counts are texts of their own inside one text, so a
 * screen reader reads the line in one go and each count can still be found by its own words.
 */
export function AttendanceCountsLine({
  attendances,
  attendancesStatusList,
  waiting,
}: AttendanceCountsLineProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  if (attendancesStatusList.length === 0) return null;
  const counts = attendanceCounts(attendances, attendancesStatusList, waiting);
  return (
    <Text allowFontScaling={false} style={[styles.line, { fontSize: 13 * textScaleFactor }]}>
      {counts.map(({ name, count }, index) => (
        <Fragment key={index}>
          {index > 0 ? localizations.attendanceCountsSeparator : null}
          <Text>{`${name}: ${count}`}</Text>
        </Fragment>
      ))}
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

/*
 * Draws the card at the top of the session's details: the overview, and below a divider the
 * auto-attendance switch, which gets its value and the session's id and type from the same details
 * object.
 */
import { StyleSheet, View } from 'react-native';

import type { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { SessionOverview } from '../../../../session_list_package/widget/teacher/session_overview';
import { AppColors } from '../../../../widgets_package/theme';
import { AutoAttendanceCheckbox } from './auto_attendance_checkbox';

type SessionHeaderProps = {
  sessionDetails: SessionDetails;
};

/** The session's card on the details screen, with the auto-attendance switch of a session. */
export function SessionHeader({ sessionDetails }: SessionHeaderProps) {
  // An exam gets neither divider nor switch. Missing subjects are passed on as an empty list,
  // while the session's id and type go to the switch unchanged, null included.
  return (
    <View style={styles.card}>
      <SessionOverview session={sessionDetails} subjects={sessionDetails.subjects ?? []} />
      {sessionDetails.isExam ? null : (
        <>
          <View style={styles.divider} />
          <AutoAttendanceCheckbox
            autoAttendanceEnabled={sessionDetails.autoAttendance}
            sessionId={sessionDetails.sessionId}
            sessionType={sessionDetails.sessionType}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
});

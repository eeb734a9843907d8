/*
 * Draws the session's overview in a card and, unless the session is an exam, a divider and the
 * auto-attendance checkbox under it. It keeps no state: the setting comes in from the parent, and
 * a change goes back through the callback.
 */
import { StyleSheet, View } from 'react-native';

import type { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { SessionOverview } from '../../../../session_list_package/widget/teacher/session_overview';
import { AppColors } from '../../../../widgets_package/theme';
import { AutoAttendanceCheckbox } from './auto_attendance_checkbox';

type SessionHeaderProps = {
  /**
   * Held by the parent, so the checkbox is handed a new value after the parent has taken the
   * update and drawn again.
   */
  autoAttendanceEnabled: boolean;
  sessionDetails: SessionDetails;
  /** Takes the setting the server now holds. */
  updateAutoAttendance: (enabled: boolean) => void;
};

/** The session's card on the details screen, with the auto-attendance switch of a session. */
export function SessionHeader({
  autoAttendanceEnabled,
  sessionDetails,
  updateAutoAttendance,
}: SessionHeaderProps) {
  // Missing subjects become an empty list for the overview. For an exam the divider goes together
  // with the checkbox, so no stray line ends the card.
  return (
    <View style={styles.card}>
      <SessionOverview session={sessionDetails} subjects={sessionDetails.subjects ?? []} />
      {sessionDetails.isExam ? null : (
        <>
          <View style={styles.divider} />
          <AutoAttendanceCheckbox
            autoAttendanceEnabled={autoAttendanceEnabled}
            sessionId={sessionDetails.sessionId}
            sessionType={sessionDetails.sessionType}
            onUpdateFinshied={(enabled) => updateAutoAttendance(enabled)}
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

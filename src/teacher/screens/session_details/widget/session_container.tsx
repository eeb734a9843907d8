import { FlatList, StyleSheet } from 'react-native';

import type { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { AppColors } from '../../../../widgets_package/theme';
import { AttendanceItem } from './attendance_item';
import { SessionHeader } from './session_header';

type SessionContainerProps = {
  session: SessionDetails;
  autoAttendanceEnabled: boolean;
  updateAutoAttendance: () => void;
};

/** The session's header and its attendance rows, scrolling together. */
export function SessionContainer({
  session,
  autoAttendanceEnabled,
  updateAutoAttendance,
}: SessionContainerProps) {
  const statuses = session.attendancesStatusList ?? [];

  return (
    <FlatList
      style={styles.container}
      contentContainerStyle={styles.content}
      data={session.attendances ?? []}
      keyExtractor={(row, index) => `${row.attendanceId ?? `#${index}`}`}
      ListHeaderComponent={
        <SessionHeader
          autoAttendanceEnabled={autoAttendanceEnabled}
          sessionDetails={session}
          updateAutoAttendance={updateAutoAttendance}
        />
      }
      renderItem={({ item }) => (
        <AttendanceItem
          attendance={item}
          attendancesStatusList={statuses}
          canEdit={!autoAttendanceEnabled}
          sessionId={session.sessionId}
          sessionType={session.sessionType}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 8 },
});

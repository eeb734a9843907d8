/*
 * Joins the fetched session with the changes still waiting to be sent, and draws one list whose
 * header holds the session card, the counts, the set-all control and the search field. The waiting
 * changes of this session become a map from attendance id to picked status, which feeds the counts
 * line and the rows given to the set-all control. The search text lives here and only decides
 * which rows are visible; the counts and the set-all control work on the whole class.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { SessionDetails } from '../../../../datamodel_package/model/session_details';
import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { matchesSearch } from '../../../../utils_package/search_text';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { sameSession } from '../../../../repositories_package/pending_attendance/pending_attendance';
import { useShownOffline } from '../../../../widgets_package/shown_offline';
import { AppColors } from '../../../../widgets_package/theme';
import { usePendingChanges } from '../../../../widgets_package/use_pending_attendance';
import { AttendanceCountsLine } from './attendance_counts_line';
import { AttendanceItem } from './attendance_item';
import { SetAllControl } from './set_all_control';
import { SessionHeader } from './session_header';
import { SEARCHABLE_CLASS_SIZE, StudentSearchField } from './student_search_field';

type SessionContainerProps = {
  session: SessionDetails;
};

/** The session's header and its attendance rows, scrolling together. */
export function SessionContainer({ session }: SessionContainerProps) {
  const localizations = useKesLocalizations();
  const statuses = session.attendancesStatusList ?? [];
  const attendances = session.attendances ?? [];
  const searchable = attendances.length >= SEARCHABLE_CLASS_SIZE;
  const [query, setQuery] = useState('');
  // Below the class size that brings the search field, a row is shown whatever the query holds, so
  // text left from a longer list cannot hide rows once the field is gone. A missing name is
  // searched as empty text.
  const isShown = (row: (typeof attendances)[number]) =>
    !searchable || matchesSearch(row.studentName ?? '', query);
  // An empty class does not count as a failed search, so the "no student found" line needs at
  // least one row.
  const noneShown = attendances.length > 0 && !attendances.some(isShown);
  const pending = usePendingChanges();
  const { sessionId, sessionType } = session;
  // Rebuilt only when the id or the type changes, so a reload that brings a new session object
  // with the same two values leaves the map below as it is. It is null when either is missing;
  // then no change is matched and the set-all control is left out.
  const sessionKey = useMemo(
    () => (sessionId === null || sessionType === null ? null : { sessionId, sessionType }),
    [sessionId, sessionType],
  );
  // If several changes name the same attendance id, the last in the list wins: pairs [7, 2] and
  // [7, 3] leave 3 for row 7.
  const waiting = useMemo(
    () =>
      new Map(
        pending
          .filter((c) => sessionKey !== null && sameSession(c, sessionKey))
          .map((c) => [c.attendanceId, c.statusId]),
      ),
    [pending, sessionKey],
  );
  // The picked status goes before the server's: a row with status 1 and a waiting 3 is passed on
  // as 3, one with nothing waiting as 1. Rows without an attendance id are dropped.
  const shownRows = attendances.flatMap(({ attendanceId, attendeeStatusId }) =>
    attendanceId === null
      ? []
      : [{ attendanceId, statusId: waiting.get(attendanceId) ?? attendeeStatusId }],
  );
  const shownOffline = useShownOffline();

  return (
    <FlatList
      style={styles.container}
      contentContainerStyle={styles.content}
      data={attendances}
      // A row keeps the status it was built with; one whose status on the server changed since
      // (a change saved from a row that is gone, the room's page built before the reload) is
      // built again from the record.
      keyExtractor={(row, index) => `${row.attendanceId ?? `#${index}`}:${row.attendeeStatusId}`}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          <SessionHeader sessionDetails={session} />
          <AttendanceCountsLine
            attendances={attendances}
            attendancesStatusList={statuses}
            waiting={waiting}
          />
          {sessionKey !== null && !session.autoAttendance && attendances.length >= 2 ? (
            <SetAllControl
              session={sessionKey}
              rows={shownRows}
              statuses={statuses}
              offline={shownOffline}
            />
          ) : null}
          {searchable ? <StudentSearchField value={query} onChangeText={setQuery} /> : null}
          {noneShown ? <Text style={styles.noMatch}>{localizations.noStudentFound}</Text> : null}
        </>
      }
      // A row left out by the search is hidden, not unmounted: a change it is saving still
      // ends in its reload.
      renderItem={({ item }) => (
        <View style={isShown(item) ? undefined : styles.hidden}>
          <AttendanceItem
            attendance={item}
            attendancesStatusList={statuses}
            canEdit={!session.autoAttendance}
            sessionId={session.sessionId}
            sessionType={session.sessionType}
          />
        </View>
      )}
    />
  );
}

/**
 * A row with display "none" takes no space, so the search leaves no gaps between the rows it
 * keeps.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 8 },
  hidden: { display: 'none' },
  noMatch: {
    margin: 16,
    textAlign: 'center',
    fontSize: 14,
    color: AppColors.darkGrey,
    fontFamily: fontFamilyFor('normal'),
  },
});

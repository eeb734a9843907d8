import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Menu, TouchableRipple } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/react';
import {
  AttendancesStatusList,
  type Attendances,
} from '../../../../datamodel_package/model/session_details';
import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import { useAreaWidth, useDisplayMetrics } from '../../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { LoadingIndicator } from '../../../../widgets_package/loading_indicator';
import { useReadingStart } from '../../../../widgets_package/reading_start';
import { AppIcon, LumoraFont } from '../../../../widgets_package/lumora_font';
import { useShownOffline } from '../../../../widgets_package/shown_offline';
import { MenuItems } from '../../../../widgets_package/menu_items';
import { AppColors } from '../../../../widgets_package/theme';
import {
  usePendingChanges,
  useRowOutcome,
} from '../../../../widgets_package/use_pending_attendance';
import {
  PendingAttendance,
  sameSession,
} from '../../../../repositories_package/pending_attendance/pending_attendance';
import { RowOutcomes } from '../../../../repositories_package/pending_attendance/row_outcomes';
import { AttendanceListBloc } from '../bloc/attendance_list/attendance_list_bloc';
import { KeepAttendance, UpdateAttendance } from '../bloc/attendance_list/attendance_list_event';
import {
  AttendanceStateNotKept,
  AttendanceStateUnconfirmed,
  AttendanceStateUpdateFailed,
  UpdatingAttendanceState,
} from '../bloc/attendance_list/attendance_list_state';
import { SessionDetailsBloc } from '../bloc/session_details/session_details_bloc';
import { AttendanceStatusMark } from './attendance_status_mark';
import { useMessageBar } from './message_bar';

type AttendanceItemProps = {
  attendance: Attendances;
  attendancesStatusList: readonly AttendancesStatusList[];
  /** False while automatic attendance is on. */
  canEdit: boolean;
  sessionId: number | null;
  sessionType: string | null;
};

const recordedStatus = (attendance: Attendances) =>
  new AttendancesStatusList({
    attendeeStatusId: attendance.attendeeStatusId,
    attendeeStatusName: attendance.attendeeStatusName,
  });

// Its name is looked up among the statuses the teacher may choose.
const statusOf = (attendeeStatusId: number | null) =>
  new AttendancesStatusList({ attendeeStatusId, attendeeStatusName: null });

/** The name of the status among those the teacher may choose; empty when it is not one of them. */
export function getAttendeeStatusNameById(
  selected: AttendancesStatusList,
  attendancesStatusList: readonly AttendancesStatusList[],
): string {
  return attendancesStatusList.find((status) => status.equals(selected))?.attendeeStatusName ?? '';
}

/** One student's attendance: the name and the status, which the teacher may change. */
export function AttendanceItem({
  attendance,
  attendancesStatusList,
  canEdit,
  sessionId,
  sessionType,
}: AttendanceItemProps) {
  const sessionDetailsBloc = useBloc(SessionDetailsBloc);
  const [session] = useState(() =>
    sessionId === null || sessionType === null ? null : { sessionId, sessionType },
  );
  // The reload belongs to the session: it still happens when this row is gone by then.
  const [bloc] = useState(
    () => new AttendanceListBloc(() => sessionDetailsBloc.reload(sessionId, sessionType), session),
  );
  const shownOffline = useShownOffline();
  const waiting = usePendingChanges().find(
    (change) =>
      session !== null &&
      sameSession(change, session) &&
      change.attendanceId === attendance.attendanceId,
  );
  const outcome = useRowOutcome(session, attendance.attendanceId);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const width = useAreaWidth();
  const readingStart = useReadingStart();
  const [selected, setSelected] = useState(() => recordedStatus(attendance));
  const beforePick = useRef(selected);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuMounted, setMenuMounted] = useState(false);

  useEffect(() => () => void bloc.close(), [bloc]);

  // The row shows what the server holds as soon as it said so: a change that ended, a change
  // "Set all" saved, and the status someone else set meanwhile. A waiting change that ended
  // without a word of the server leaves the row on the record shown.
  const [seen, setSeen] = useState({ waiting: waiting !== undefined, outcome });
  if (seen.waiting !== (waiting !== undefined) || seen.outcome !== outcome) {
    setSeen({ waiting: waiting !== undefined, outcome });
    if (waiting === undefined && outcome !== null && outcome.statusId !== null) {
      setSelected(statusOf(outcome.statusId));
    } else if (waiting === undefined && seen.waiting) {
      setSelected(recordedStatus(attendance));
    }
  }
  const shownStatus = waiting === undefined ? selected : statusOf(waiting.statusId);

  useBlocListener(bloc, (next) => {
    // A change the server did not take, or may not have taken, must not look saved.
    if (next instanceof AttendanceStateUpdateFailed) {
      setSelected(beforePick.current);
      showMessage(localizations.attendanceNotSaved);
    } else if (next instanceof AttendanceStateUnconfirmed) {
      setSelected(beforePick.current);
      showMessage(localizations.changeNotConfirmed);
    } else if (next instanceof AttendanceStateNotKept) {
      setSelected(beforePick.current);
      showMessage(next.tooMany ? localizations.tooManyWaiting : localizations.attendanceNotSaved);
    }
  });

  const pick = (status: AttendancesStatusList) => {
    setMenuOpen(false);
    // Two picks in one task: the second would pass the drawn row, not the open change.
    if (bloc.isBusy) return;
    const { attendanceId } = attendance;
    const { attendeeStatusId } = status;
    const before = shownStatus.attendeeStatusId;
    if (session !== null && attendanceId !== null) {
      RowOutcomes.getInstance().picked(session, attendanceId);
    }
    beforePick.current = selected;
    setSelected(status);
    // Offline, and after an earlier pick that waits, the pick waits too: sent on its own it
    // could overtake the one before.
    bloc.add(
      shownOffline || waiting !== undefined
        ? new KeepAttendance(attendanceId, attendeeStatusId, before)
        : new UpdateAttendance(attendanceId, attendeeStatusId, before),
    );
  };

  const studentName = attendance.studentName ?? '';
  const statusName = getAttendeeStatusNameById(shownStatus, attendancesStatusList);
  // A waiting change whose row the server did not send can only be discarded or kept.
  const notFound = waiting !== undefined && outcome?.end === 'notFound';
  const note = () => {
    if (notFound) return localizations.notFoundOnServer;
    if (waiting !== undefined) return localizations.waitingToSend;
    if (outcome?.end === 'changedOnServer') return localizations.changedOnServer;
    return outcome?.end === 'notSaved' ? localizations.attendanceNotSaved : null;
  };
  const noteText = note();
  const spoken = [studentName, statusName, noteText].filter((part) => part !== null).join(', ');
  const fontSize = { fontSize: 12 * textScaleFactor };
  const statusMark =
    statusName === '' ? null : (
      <AttendanceStatusMark name={statusName} fontSize={12 * textScaleFactor} />
    );

  const anchor = (
    <TouchableRipple
      onPress={() => {
        setMenuMounted(true);
        setMenuOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      style={styles.dropDown}
    >
      <View style={styles.dropDownContent}>
        {statusMark}
        <AppIcon glyph={LumoraFont['menu-down']} size={20} color={AppColors.darkGrey} />
      </View>
    </TouchableRipple>
  );

  // Paper's menu, mounted closed, moves the focus to its anchor on the web: a list of rows would
  // pull the focus, and the scroll, down row by row. So it is mounted when first opened.
  const builDropDownList = () =>
    menuMounted ? (
      <Menu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={anchor}
        overlayAccessibilityLabel={localizations.closeMenuLabel}
      >
        {/* Paper's items are menu items; the menu that holds them is ours to name. */}
        <MenuItems>
          {attendancesStatusList.map((status, index) => (
            <Menu.Item
              key={`${status.attendeeStatusId}-${index}`}
              title={status.attendeeStatusName ?? ''}
              titleStyle={[styles.status, fontSize, readingStart]}
              onPress={() => pick(status)}
            />
          ))}
        </MenuItems>
      </Menu>
    ) : (
      anchor
    );

  const control = () => {
    if (state instanceof UpdatingAttendanceState) return <LoadingIndicator />;
    if (canEdit) return builDropDownList();
    return <View style={styles.readOnly}>{statusMark}</View>;
  };

  return (
    <View
      style={[styles.card, { width: width * 0.9 }]}
      accessible={!canEdit}
      accessibilityLabel={canEdit ? undefined : spoken}
    >
      <View style={styles.nameColumn}>
        <Text
          allowFontScaling={false}
          numberOfLines={noteText === null ? 2 : 1}
          style={[styles.name, fontSize, readingStart]}
        >
          {studentName}
        </Text>
        {noteText === null ? null : (
          <Text
            allowFontScaling={false}
            numberOfLines={2}
            style={[styles.note, { fontSize: 11 * textScaleFactor }, readingStart]}
          >
            {noteText}
          </Text>
        )}
        {notFound ? (
          <Button
            compact
            mode="text"
            textColor={AppColors.darkGrey}
            style={styles.discard}
            accessibilityLabel={`${localizations.discardChange}, ${studentName}`}
            onPress={() => {
              // The record shown kept the row for its change only: the server's is shown anew.
              void PendingAttendance.getInstance()
                .discardRow(waiting)
                .then(() => sessionDetailsBloc.reload(sessionId, sessionType));
            }}
          >
            {localizations.discardChange}
          </Button>
        ) : null}
      </View>
      <View style={styles.control}>{control()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: 50,
    padding: 8,
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  nameColumn: { flex: 1 },
  name: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  note: { color: AppColors.darkGrey, fontStyle: 'italic', fontFamily: fontFamilyFor('normal') },
  // The space sits on the box, not on the name: a text's own sides follow its script on the web,
  // so a Latin name's end would be on the wrong side in Arabic.
  control: {
    maxWidth: '55%',
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginStart: 12,
    paddingStart: 8,
  },
  // A finger's size at least, whatever the name's length.
  dropDown: { minWidth: 48, minHeight: 48, borderRadius: 8, justifyContent: 'center' },
  dropDownContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  status: { flexShrink: 1, color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  readOnly: { flexDirection: 'row', justifyContent: 'flex-end', marginEnd: 20 },
  discard: { alignSelf: 'flex-start' },
});

/*
 * Sets every student of a session to one status and offers to undo it. Picking a status in the
 * menu only stores it as the question to ask; confirming sends it with the current rows to a bloc
 * owned by this control. While that bloc is setting or undoing, a progress bar takes the place of
 * the menu and the dialog, so no second setting can be started from here. When it finishes, a
 * listener turns the counts into one message, with an undo button if something was changed.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Menu, Portal } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '../../../../bloc/react';
import type { AttendancesStatusList } from '../../../../datamodel_package/model/session_details';
import { useKesLocalizations } from '../../../../localizations_package/localizations_provider';
import type { SessionKey } from '../../../../repositories_package/pending_attendance/pending_attendance';
import { useDisplayMetrics } from '../../../../utils_package/sizes_helpers';
import { AppDialog } from '../../../../widgets_package/app_dialog';
import { MenuItems } from '../../../../widgets_package/menu_items';
import { fontFamilyFor } from '../../../../widgets_package/fonts';
import { useReadingSideText, useReadingStart } from '../../../../widgets_package/reading_start';
import { AppColors } from '../../../../widgets_package/theme';
import { SessionDetailsBloc } from '../bloc/session_details/session_details_bloc';
import { SetAllBloc } from '../bloc/set_all/set_all_bloc';
import { SetAll, UndoSetAll, type ShownRow } from '../bloc/set_all/set_all_event';
import {
  SetAllFinished,
  SettingAll,
  UndoFinished,
  UndoingSetAll,
} from '../bloc/set_all/set_all_state';
import { useMessageBar } from './message_bar';

/** How long the bar that offers to undo a setting stays. */
const UNDO_MS = 10_000;

type SetAllControlProps = {
  /**
   * The bloc is built with the session of the first render and keeps it, so showing another
   * session needs a new mount of this control.
   */
  session: SessionKey;
  /** Each row's status as shown: the one picked where a change waits. */
  rows: readonly ShownRow[];
  statuses: readonly AttendancesStatusList[];
  /** The details are the copy kept on the device: the changes wait there. */
  offline: boolean;
};

/** "Set all to…" above the students: a menu of the statuses, a question, then the progress. */
export function SetAllControl({ session, rows, statuses, offline }: SetAllControlProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const readingStart = useReadingStart();
  const readingSide = useReadingSideText();
  const showMessage = useMessageBar();
  const details = useBloc(SessionDetailsBloc);
  // The initialiser runs once per mount, which keeps the same bloc, and so the progress of a
  // running setting, across renders. The callback lets the bloc reload the details through the
  // screen's own bloc.
  const [bloc] = useState(
    () => new SetAllBloc(session, () => details.reload(session.sessionId, session.sessionType)),
  );
  const state = useBlocState(bloc);
  const [menuOpen, setMenuOpen] = useState(false);
  const [menuMounted, setMenuMounted] = useState(false);
  // Holds the picked status and also opens the dialog: null means that no question is open.
  const [asked, setAsked] = useState<AttendancesStatusList | null>(null);
  // The question opens from the menu's item; closed, it gives the focus back to the menu's button.
  const anchorRef = useRef<View>(null);

  // This control creates the bloc, so it also closes it when it unmounts.
  useEffect(() => () => void bloc.close(), [bloc]);

  useBlocListener(bloc, (next) => {
    // A complete undo ends silently; only the changes that could not be undone are told.
    if (next instanceof UndoFinished) {
      if (next.notUndone > 0) showMessage(localizations.undoIncomplete(next.notUndone));
      return;
    }
    if (!(next instanceof SetAllFinished)) return;
    const { saved, waiting, notKept, notSaved } = next.counts;
    // The finished state carries only the status id, so the name is looked up in the list; an
    // unknown id or a missing name gives an empty text in the message.
    const name = statuses.find((s) => s.attendeeStatusId === next.statusId)?.attendeeStatusName;
    // Each kind of end told by its own count: saved, waiting, not kept, not saved.
    const told = [
      saved > 0 ? localizations.setAllDone(saved, name ?? '') : null,
      waiting > 0 ? localizations.setAllWaiting(waiting) : null,
      notKept > 0 ? localizations.setAllNotKept(notKept) : null,
      notSaved > 0 ? localizations.setAllNotSaved(notSaved) : null,
    ].filter((part) => part !== null);
    // With all four counts at zero there is nothing to tell, and no bar appears.
    if (told.length === 0) return;
    const undo = {
      label: localizations.undoLabel,
      onPress: () => bloc.add(new UndoSetAll()),
      durationMs: UNDO_MS,
    };
    // One sentence each: the first text has no full stop of its own.
    const text = told.map((part, at) =>
      at < told.length - 1 && !part.endsWith('.') ? `${part}.` : part,
    );
    // With 5 saved and 2 not kept, two sentences are joined, the first given a full stop if it
    // lacks one, and undo is offered because 5 + 0 is above zero. If nothing was saved or is
    // waiting, the message comes without undo.
    showMessage(text.join(' '), saved + waiting > 0 ? undo : undefined);
  });

  // Counts the rows the setting would really change, for the question's text: with 10 rows of
  // which 4 already have the status, it gives 6. A row without a status counts as changing.
  const changing = (status: AttendancesStatusList) =>
    rows.filter((row) => row.statusId !== status.attendeeStatusId).length;
  // At a factor of 1.5 the text is 19.5. The progress text turns allowFontScaling off, so React
  // Native does not enlarge this size a second time.
  const fontSize = { fontSize: 13 * textScaleFactor };

  const confirm = () => {
    const status = asked;
    setAsked(null);
    // The loose comparison catches both null and undefined but lets an id of 0 through. A status
    // without an id can be picked, yet confirming it only closes the dialog.
    if (status?.attendeeStatusId == null) return;
    // All rows are sent, including those that already have the status, with the statuses shown
    // when the button was pressed.
    bloc.add(new SetAll(status.attendeeStatusId, rows, offline));
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. Stop appears only while setting; an undo shows a plain loading text.
  if (state instanceof SettingAll || state instanceof UndoingSetAll) {
    return (
      <View style={styles.bar} role="status">
        <Text allowFontScaling={false} style={[styles.text, fontSize, readingStart]}>
          {state instanceof SettingAll
            ? localizations.savingProgress(state.done, state.count)
            : localizations.loadingLabel}
        </Text>
        {state instanceof SettingAll ? (
          <Button compact textColor={AppColors.darkGrey} onPress={() => bloc.stop()}>
            {localizations.stopLabel}
          </Button>
        ) : null}
      </View>
    );
  }

  // Paper's menu, mounted closed, moves the focus to its anchor on the web: it is mounted when
  // first opened.
  const anchor = (
    <Button
      ref={anchorRef}
      compact
      mode="outlined"
      textColor={AppColors.darkGrey}
      // Its "…" ends the label on the reading side.
      labelStyle={readingSide}
      contentStyle={styles.fingerSize}
      onPress={() => {
        // Both are set in one press, so the menu is already visible in its first render. The
        // mounted flag is not set back when the menu closes; later presses change only its
        // visibility.
        setMenuMounted(true);
        setMenuOpen(true);
      }}
    >
      {localizations.setAllTo}
    </Button>
  );

  const question =
    asked === null
      ? ''
      : localizations.setAllQuestion(asked.attendeeStatusName ?? '', changing(asked));

  return (
    <View style={styles.bar}>
      {menuMounted ? (
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          overlayAccessibilityLabel={localizations.closeMenuLabel}
          anchor={anchor}
        >
          <MenuItems>
            {statuses.map((status, index) => (
              <Menu.Item
                key={`${status.attendeeStatusId}-${index}`}
                title={status.attendeeStatusName ?? ''}
                titleStyle={[styles.text, fontSize, readingStart]}
                onPress={() => {
                  // The menu closes as the question opens; nothing is sent to the bloc until the
                  // question is confirmed.
                  setMenuOpen(false);
                  setAsked(status);
                }}
              />
            ))}
          </MenuItems>
        </Menu>
      ) : (
        anchor
      )}
      <Portal>
        <AppDialog
          visible={asked !== null}
          label={question}
          returnFocusTo={anchorRef}
          onDismiss={() => setAsked(null)}
        >
          <Dialog.Content>
            <Text style={[styles.question, readingStart]}>{question}</Text>
          </Dialog.Content>
          {/* The theme's gold is too light for text on white. */}
          <Dialog.Actions>
            <Button onPress={() => setAsked(null)} textColor={AppColors.darkGrey}>
              {localizations.cancelLabel}
            </Button>
            <Button onPress={confirm} textColor={AppColors.darkGrey}>
              {localizations.setAction}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

/**
 * The text may shrink, so a long progress line leaves room for the stop button beside it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  text: { flexShrink: 1, color: AppColors.darkGrey, fontFamily: fontFamilyFor('600') },
  question: { fontSize: 16, color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  fingerSize: { minHeight: 48 },
});

/*
 * Shows the state of attendance changes that are stored on the device and lets the user send or
 * discard them. The counts come from two hooks, one for the waiting changes and one for the
 * sender's state, and each line of the banner appears on its own condition. Sending goes straight
 * to the shared PendingSender, while discarding first asks in a dialog and then updates both the
 * stored changes and the sender's list of refused sessions. The banner keeps only the dialog's
 * open state itself.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import {
  PendingAttendance,
  sameSession,
} from '../repositories_package/pending_attendance/pending_attendance';
import { PendingSender } from '../repositories_package/pending_attendance/pending_sender';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { AppDialog } from './app_dialog';
import { fontFamilyFor } from './fonts';
import { bannerBox } from './offline_banner';
import { AppColors } from './theme';
import { usePendingChanges, useSenderState } from './use_pending_attendance';

/**
 * How many attendance changes wait on the device, with a button that sends them at once; what
 * the last sending could not do (no network, automatic attendance on, a reload the server
 * refused, whose changes the teacher may discard).
 */
export function PendingChangesBanner() {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const waiting = usePendingChanges();
  const { sending, droppedForAutoAttendance, refused, offline } = useSenderState();
  const [asking, setAsking] = useState(false);
  const count = waiting.length;
  // The sender reports refused sessions, but the banner counts changes. With 5 changes waiting, 3
  // of them in one refused session, the first line says 5 and the refusal line says 3; a refused
  // session with nothing waiting adds no line.
  const refusedChanges = waiting.filter((change) =>
    refused.some((session) => sameSession(session, change)),
  );
  // Dropped changes keep the banner up even when nothing waits: with 0 waiting and 2 dropped, only
  // the automatic attendance line shows. The return has to stay below the hooks, which must run in
  // the same order on every render.
  if (count === 0 && droppedForAutoAttendance === 0) return null;
  const fontSize = { fontSize: 13 * textScaleFactor };
  const sender = PendingSender.getInstance();
  const discardQuestion = localizations.discardRefusedQuestion(refusedChanges.length);

  // Closes the dialog first, so the discard can't be confirmed again while the drops run. The
  // sessions are then handled one after another, and a refusal is forgotten only after its changes
  // have been dropped; a drop that rejects ends the loop, leaving that session and the ones after
  // it unforgotten here.
  const discard = async () => {
    setAsking(false);
    for (const session of refused) {
      await PendingAttendance.getInstance().dropSession(session);
      sender.forgetRefused(session);
    }
  };

  // The offline line waits until no sending is running, so pressing the send button hides it
  // during the new attempt. Both banner buttons are disabled for that time too, which keeps a
  // discard from being started in the middle of a sending.
  return (
    <View style={styles.banner} role="status">
      {count > 0 ? (
        <BannerLine text={localizations.changesWaiting(count)} fontSize={fontSize}>
          <BannerButton
            label={localizations.sendNow}
            loading={sending}
            disabled={sending}
            onPress={() => void sender.send({ byHand: true })}
          />
        </BannerLine>
      ) : null}
      {count > 0 && offline && !sending ? (
        <BannerLine text={localizations.nothingSentOffline} fontSize={fontSize} />
      ) : null}
      {refusedChanges.length > 0 ? (
        <BannerLine
          text={localizations.reloadRefusedChanges(refusedChanges.length)}
          fontSize={fontSize}
        >
          <BannerButton
            label={localizations.discardAction}
            disabled={sending}
            onPress={() => setAsking(true)}
          />
        </BannerLine>
      ) : null}
      {droppedForAutoAttendance > 0 ? (
        <BannerLine
          text={localizations.autoAttendanceDropped(droppedForAutoAttendance)}
          fontSize={fontSize}
        />
      ) : null}
      <Portal>
        <AppDialog visible={asking} label={discardQuestion} onDismiss={() => setAsking(false)}>
          <Dialog.Content>
            <Text style={styles.question}>{discardQuestion}</Text>
          </Dialog.Content>
          {/* The theme's gold is too light for text on white. */}
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)} textColor={AppColors.darkGrey}>
              {localizations.cancelLabel}
            </Button>
            <Button onPress={() => void discard()} textColor={AppColors.darkGrey}>
              {localizations.discardAction}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

/** One line of the banner: its text, and the button that acts on it where there is one. */
function BannerLine({
  text,
  fontSize,
  children,
}: {
  text: string;
  fontSize: { fontSize: number };
  children?: ReactNode;
}) {
  // The text may shrink, so beside a button a long message wraps instead of pushing the button out
  // of the row.
  const line = (
    <Text allowFontScaling={false} style={[styles.text, fontSize]}>
      {text}
    </Text>
  );
  // Without a button the text stands directly in the banner's column, with no row around it.
  if (children === undefined) return line;
  return (
    <View style={styles.row}>
      {line}
      {children}
    </View>
  );
}

function BannerButton({
  label,
  loading = false,
  disabled,
  onPress,
}: {
  label: string;
  loading?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  // The inverse of the banner's colours, white with dark text, so that the button stands out from
  // the dark box.
  return (
    <Button
      compact
      mode="contained"
      buttonColor={AppColors.white}
      textColor={AppColors.darkGrey}
      contentStyle={styles.button}
      loading={loading}
      disabled={disabled}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/**
 * The box is shared with the offline banner, so a change to bannerBox alters both; only the gap
 * between lines is added here.
 */
const styles = StyleSheet.create({
  banner: { ...bannerBox, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { flexShrink: 1, color: AppColors.white, fontFamily: fontFamilyFor('600') },
  // A finger's size.
  button: { minWidth: 48, minHeight: 48 },
  question: { fontSize: 16, color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
});

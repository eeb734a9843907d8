import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { useBlocListener, useBlocState } from '../bloc/react';
import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { urlOpener } from '../platform/url_opener';
import type { PreparedOpening } from '../platform/url_opener_types';
import { logger } from '../utils_package/logger';
import { printableAddress } from '../utils_package/printable_address';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from '../widgets_package/fonts';
import { Spinner } from '../widgets_package/loading_indicator';
import { AppColors } from '../widgets_package/theme';
import { SessionCheckerBloc } from './bloc/session_checker_bloc';
import { StartSessionChecker } from './bloc/session_checker_event';
import {
  SessionCheckerDone,
  SessionCheckerFailed,
  SessionCheckerInProgress,
} from './bloc/session_checker_state';
import { AppDialog } from '../widgets_package/app_dialog';

const NO_MESSAGE_FOUND = 'no message found';

// The room is asked for as a phone's browser, where the platform honours a request header.
const ROOM_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_2 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/14.0 Mobile/15E148 Safari/604.1';

type SessionCheckerButtonProps = {
  /** The session's check path on the platform server. */
  url: string;
  sessionType: string | null;
  sessionId: number | null;
  /** Given, the room's address goes here; absent, the system opens it. */
  onJoin?: (url: string) => void;
};

async function openRoom(url: string, opening: PreparedOpening): Promise<void> {
  if (!(await urlOpener.canOpen(url))) {
    opening.cancel();
    throw new Error(`Could not launch ${printableAddress(url)}`);
  }
  await opening.open(url, {
    inAppBrowserView: false,
    webView: true,
    headers: { 'user-agent': ROOM_USER_AGENT },
  });
}

/** "Join session": checks on the server that the room may be joined, then opens it. */
export function SessionCheckerButton({
  url,
  sessionType,
  sessionId,
  onJoin,
}: SessionCheckerButtonProps) {
  const [bloc] = useState(() => new SessionCheckerBloc());
  const state = useBlocState(bloc);
  const [refusal, setRefusal] = useState<string | null>(null);
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();
  const checking = state instanceof SessionCheckerInProgress;
  const unansweredMessage = ({ unanswered }: SessionCheckerFailed) => {
    if (unanswered === 'noNetwork') return localizations.noInternetError;
    if (unanswered === 'unreachable') return localizations.serverUnreachable;
    return NO_MESSAGE_FOUND;
  };
  // Begun within the press, for the address the check will give.
  const opening = useRef<PreparedOpening | null>(null);
  const takeOpening = () => {
    const taken = opening.current;
    opening.current = null;
    return taken;
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof SessionCheckerDone) {
      if (onJoin) onJoin(next.url);
      else {
        const room = takeOpening() ?? urlOpener.prepare();
        openRoom(next.url, room).catch((error: unknown) => logger.print(error));
      }
    } else if (next instanceof SessionCheckerFailed) {
      takeOpening()?.cancel();
      logger.print(next);
      setRefusal(next.message ?? unansweredMessage(next));
    }
  });

  useEffect(
    () => () => {
      takeOpening()?.cancel();
      void bloc.close();
    },
    [bloc],
  );

  // A press while the check runs does nothing. The state machine is asked, not the drawn
  // state: a second press in the same task comes before the spinner is drawn.
  const press = () => {
    if (bloc.isBusy || bloc.state instanceof SessionCheckerInProgress) return;
    // A browser opens a tab only within the press: a check slower than that would open none.
    if (!onJoin) opening.current = urlOpener.prepare();
    bloc.add(new StartSessionChecker(url, sessionType, sessionId));
  };

  return (
    <View style={styles.margin}>
      <TouchableRipple
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={localizations.joinSession}
        accessibilityState={{ busy: checking }}
        // The web reads the state from here only.
        aria-busy={checking}
        rippleColor="rgba(255, 255, 255, 0.3)"
        style={styles.button}
      >
        {checking ? (
          <Spinner color={AppColors.white} />
        ) : (
          <Text allowFontScaling={false} style={[styles.label, { fontSize: 16 * textScaleFactor }]}>
            {localizations.joinSession}
          </Text>
        )}
      </TouchableRipple>
      <Portal>
        <AppDialog
          visible={refusal !== null}
          label={refusal ?? ''}
          dismissable={false}
          onDismiss={() => setRefusal(null)}
        >
          <Dialog.Content>
            <Text style={styles.message}>{refusal}</Text>
          </Dialog.Content>
          {/* The theme's gold is too light for text on white. */}
          <Dialog.Actions>
            <Button onPress={() => setRefusal(null)} textColor={AppColors.darkGrey}>
              {localizations.ok}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: 10, alignItems: 'center' },
  button: {
    minWidth: 200,
    height: 50,
    borderRadius: 10,
    backgroundColor: AppColors.accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { color: AppColors.white, fontFamily: fontFamilyFor('normal') },
  message: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal'), fontSize: 14 },
});

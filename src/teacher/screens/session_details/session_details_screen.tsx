/*
 * Draws one session's details from a bloc found above it, and carries the way into the live room.
 * A copy of the bloc state, not the state itself, decides what the body draws, so a reload in
 * progress or a failed reload does not take the details away. The join button hands a URL back on
 * Android, and that URL swaps the attendance view for the room inside the same body. Whether the
 * record is a copy kept on the device reaches the rows through a provider, and also decides
 * between the join button and the offline notice.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '../../../bloc/react';
import type { SessionDetails } from '../../../datamodel_package/model/session_details';
import { useKesLocalizations } from '../../../localizations_package/localizations_provider';
import { platformInfo } from '../../../platform/platform_info';
import { SessionCheckerButton } from '../../../session_checker_button/session_checker_button';
import { useAreaWidth, useDisplayMetrics } from '../../../utils_package/sizes_helpers';
import { fontFamilyFor } from '../../../widgets_package/fonts';
import { LoadingIndicator } from '../../../widgets_package/loading_indicator';
import { OfflineBanner } from '../../../widgets_package/offline_banner';
import { PendingChangesBanner } from '../../../widgets_package/pending_changes_banner';
import { ReadableColumn } from '../../../widgets_package/readable_column';
import { SessionEndedView } from '../../../widgets_package/session_ended_view';
import { ShownOfflineProvider } from '../../../widgets_package/shown_offline';
import { AppColors } from '../../../widgets_package/theme';
import { SessionDetailsBloc } from './bloc/session_details/session_details_bloc';
import {
  FetchingSessionDetails,
  RetchingSessionDetails,
  SessionDetailsFailed,
  SessionDetailsFetched,
} from './bloc/session_details/session_details_state';
import { BbbDialog } from './widget/bbb_dialog';
import { DETAILS_APP_BAR_HEIGHT, DetailsAppBar } from './widget/details_app_bar';
import { MessageBarProvider } from './widget/message_bar';
import { OfflineJoinNotice } from './widget/offline_join_notice';
import { ReloadFailureBar } from './widget/reload_failure_bar';
import { SessionContainer } from './widget/session_container';

/** One session or exam with its students; the live room opens here on Android. */
export function SessionDetailsScreen() {
  const bloc = useBloc(SessionDetailsBloc);
  const state = useBlocState(bloc);
  const localizations = useKesLocalizations();
  const insets = useSafeAreaInsets();
  const { height } = useDisplayMetrics();
  const width = useAreaWidth();

  // A reload leaves the details on screen until its result arrives, and a failed one leaves them
  // for good: the live room among them must not go.
  const [shown, setShown] = useState(state);
  // Going from fetched to reloading to failed, `shown` stays the first fetched state throughout. A
  // failure while `shown` is still the first fetch is not held back, so the body can report it.
  const keepsShown =
    state instanceof RetchingSessionDetails ||
    (state instanceof SessionDetailsFailed && shown instanceof SessionDetailsFetched);
  // Set during render, so React renders again with the new value before it draws the children. The
  // comparison ends the loop: once both are the same object, nothing is set.
  if (state !== shown && !keepsShown) setShown(state);
  // The check path, the flags, the type and the id come from the shown record.
  const record = shown instanceof SessionDetailsFetched ? shown.sessionDetails : null;

  // Set while the details are the copy kept on the device: then changes wait on the device.
  const keptAt = shown instanceof SessionDetailsFetched ? shown.keptAt : null;

  // Null until the join button reports a URL, which happens on Android only.
  const [joinUrl, setJoinUrl] = useState<string | null>(null);
  // Nothing sets this back to true, so after a join the button stays away for as long as the
  // screen is mounted.
  const [showJoinButton, setShowJoinButton] = useState(true);
  // Takes off the same insets the outer view pads with: a height of 800 with insets of 24 and 16
  // leaves 760, less the app bar.
  const availableHeight = height - insets.top - insets.bottom - DETAILS_APP_BAR_HEIGHT;

  const handleJoinSession = (url: string) => {
    setJoinUrl(url);
    setShowJoinButton(false);
  };
  // The room stays until the teacher leaves this screen.
  const handleFinishSession = () => {};

  // A reload passes a new session to the same element in the same place, so React updates the open
  // room instead of mounting it again.
  const detailsView = (session: SessionDetails) =>
    joinUrl !== null && platformInfo.isAndroid ? (
      <BbbDialog
        width={width}
        height={availableHeight}
        url={joinUrl}
        onFinish={handleFinishSession}
        session={session}
      />
    ) : (
      <ReadableColumn>
        <SessionContainer session={session} />
      </ReadableColumn>
    );

  // The order matters: a failure gets here only when no details were shown before it, and one that
  // is not unauthorised falls through to the text at the end.
  const body = () => {
    if (shown instanceof FetchingSessionDetails) return <LoadingIndicator />;
    if (shown instanceof SessionDetailsFetched) return detailsView(shown.sessionDetails);
    if (shown instanceof SessionDetailsFailed && shown.unauthorised) return <SessionEndedView />;
    return (
      <View style={styles.centre}>
        <Text style={styles.noSession}>{localizations.noSessionFound}</Text>
      </View>
    );
  };

  // The message bar provider encloses the rows because they report unsaved changes through it. The
  // offline value makes a picked status wait on the device instead of being sent. The two
  // conditions on `keptAt` exclude each other, so a current session shows the notice or the
  // button, not both.
  return (
    <MessageBarProvider>
      <ReloadFailureBar />
      <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <DetailsAppBar />
        <ShownOfflineProvider value={keptAt !== null}>
          <View style={styles.body}>
            <OfflineBanner keptAt={keptAt} />
            <PendingChangesBanner />
            {body()}
          </View>
        </ShownOfflineProvider>
        {record?.isCurrent && showJoinButton && keptAt !== null ? <OfflineJoinNotice /> : null}
        {record?.isCurrent && showJoinButton && keptAt === null ? (
          <SessionCheckerButton
            url={record.bbbUrl ?? ''}
            sessionType={record.sessionType}
            sessionId={record.sessionId}
            onJoin={platformInfo.isAndroid ? handleJoinSession : undefined}
          />
        ) : null}
      </View>
    </MessageBarProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
  noSession: { fontSize: 16, color: AppColors.darkGrey, fontFamily: fontFamilyFor('600') },
});

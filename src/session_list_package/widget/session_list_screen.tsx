import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../bloc/react';
import type { BaseSession } from '../../datamodel_package/model/base_session';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { useSessionListTab } from '../../navigation/app_navigation';
import { sessionListTabs } from '../../navigation/route_names';
import { useAreaWidth } from '../../utils_package/sizes_helpers';
import { EmptyStateContainer } from '../../widgets_package/empty_state_container';
import { SessionEndedView } from '../../widgets_package/session_ended_view';
import { HomeTabBar } from '../../widgets_package/home_tab_bar';
import { LoadingIndicator } from '../../widgets_package/loading_indicator';
import { AppColors } from '../../widgets_package/theme';
import { scheduleBackgroundReport } from '../background_report';
import { classReminders } from '../class_reminders';
import { SessionListBloc } from '../bloc/session_list_bloc';
import { FetchSessionList } from '../bloc/session_list_event';
import {
  FetchingSessionList,
  SessionListFailed,
  SessionListFetched,
} from '../bloc/session_list_state';
import { EarlyRowsProvider } from './early_rows';
import { RefreshCompleter } from './refresh_completer';
import { SessionListOfflineBanner } from './session_list_offline_banner';
import { PendingChangesBanner } from '../../widgets_package/pending_changes_banner';
import { SessionPager } from './session_pager';
import { SessionTabPage } from './session_tab_page';

/** The home tab of sessions and exams, each in a tab of its own, which the address names. */
export function SessionListScreen() {
  const [bloc] = useState(() => new SessionListBloc());
  const [tab, selectTab] = useSessionListTab();
  const selectedIndex = sessionListTabs.indexOf(tab);
  const setSelectedIndex = (index: number) => selectTab(sessionListTabs[index]);
  const localizations = useKesLocalizations();
  const width = useAreaWidth();

  useEffect(() => scheduleBackgroundReport(), []);

  return (
    <View style={styles.screen}>
      <View style={[styles.tabCard, { width: width / 1.5 }]}>
        <HomeTabBar
          titles={[localizations.sessions, localizations.exams]}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
        />
      </View>
      <BlocProvider
        create={() => {
          bloc.add(new FetchSessionList());
          return bloc;
        }}
      >
        <SessionListOfflineBanner />
        <PendingChangesBanner />
        <SessionListContent selectedIndex={selectedIndex} onSelect={setSelectedIndex} />
      </BlocProvider>
    </View>
  );
}

// The first rows' first frame draws about a phone's screen of cards, each of which costs that
// frame a few milliseconds; the others follow in later frames, or with the whole answer.
const FIRST_FRAME_CARDS = 4;

type SessionListContentProps = {
  selectedIndex: number;
  /** A swipe to the other page selects its tab. */
  onSelect: (index: number) => void;
};

function SessionListContent({ selectedIndex, onSelect }: SessionListContentProps) {
  const bloc = useBloc(SessionListBloc);
  const state = useBlocState(bloc);
  const localizations = useKesLocalizations();
  const completer = useRef(new RefreshCompleter());

  // A pull to refresh ends when the next list is on screen; the reminders follow each list.
  useEffect(() => {
    if (!(state instanceof SessionListFetched)) return;
    completer.current.complete();
    completer.current = new RefreshCompleter();
    // A copy kept on the device is no successful load: the reminders stay as last planned.
    if (state.keptAt === null) void classReminders.plan(state.sessionByType);
  }, [state]);

  const fetch = () => bloc.add(new FetchSessionList());

  if (state instanceof SessionListFailed) {
    if (state.unauthorised) return <SessionEndedView />;
    return <EmptyStateContainer message={localizations.failureDownloadSession} onRetry={fetch} />;
  }

  const refresh = () => {
    const pending = completer.current.future;
    fetch();
    return pending;
  };
  const page = (
    key: string,
    sessions: readonly BaseSession[],
    emptyText: string,
    firstFrameCards?: number,
  ) => (
    <SessionTabPage
      key={key}
      sessions={sessions.filter((session) => !session.isDone)}
      emptyText={emptyText}
      onRefresh={refresh}
      onRetry={fetch}
      firstFrameCards={firstFrameCards}
    />
  );

  if (!(state instanceof SessionListFetched)) {
    // The first rows of an answer still arriving are drawn alone, in the spinner's place; the
    // pager comes with the whole answer, so that no empty text shows before it is known.
    const firstRows = state instanceof FetchingSessionList ? state.firstRows : null;
    const firstSessions = firstRows?.filter((session) => !session.isDone) ?? [];
    if (selectedIndex !== 0 || firstSessions.length === 0) return <LoadingIndicator />;
    return (
      <EarlyRowsProvider value>
        {page('sessions', firstSessions, localizations.noSessionFound, FIRST_FRAME_CARDS)}
      </EarlyRowsProvider>
    );
  }

  const pages = [
    page('sessions', state.sessionByType.sessions, localizations.noSessionFound),
    page('exams', state.sessionByType.exams, localizations.noExamFound),
  ];
  return <SessionPager pages={pages} selectedIndex={selectedIndex} onSelect={onSelect} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabCard: {
    alignSelf: 'center',
    marginVertical: 10,
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
});

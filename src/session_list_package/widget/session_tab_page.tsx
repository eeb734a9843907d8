import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { BaseSession } from '../../datamodel_package/model/base_session';
import { EmptyStateContainer } from '../../widgets_package/empty_state_container';
import { ReloadControl } from '../../widgets_package/reload_control';
import { useBigHeaderScroll } from '../../widgets_package/scaffold_with_big_header';
import { TeacherSessionItem } from './teacher/teacher_session_item';

type SessionTabPageProps = {
  sessions: readonly BaseSession[];
  emptyText: string;
  /** Asks for the list again; resolves when the next list is drawn. */
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  /** How many cards the list's first frame draws; the list's own default when not given. */
  firstFrameCards?: number;
};

/** One tab of the session list: its cards with pull to refresh, or its empty text. */
export function SessionTabPage({
  sessions,
  emptyText,
  onRefresh,
  onRetry,
  firstFrameCards,
}: SessionTabPageProps) {
  const [refreshing, setRefreshing] = useState(false);
  const bigHeader = useBigHeaderScroll<FlatList<BaseSession>>();

  if (sessions.length === 0) return <EmptyStateContainer message={emptyText} onRetry={onRetry} />;

  const refresh = async () => {
    setRefreshing(true);
    await onRefresh();
    setRefreshing(false);
  };

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={sessions}
      initialNumToRender={firstFrameCards}
      keyExtractor={(session, index) =>
        `${session.sessionType}-${session.sessionId ?? `#${index}`}`
      }
      ListHeaderComponent={
        <ReloadControl refreshing={refreshing} onReload={() => void refresh()} />
      }
      renderItem={({ item }) => <TeacherSessionItem session={item} />}
      refreshing={refreshing}
      onRefresh={refresh}
      {...bigHeader}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 6 },
});

import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import type { NotificationModel } from '../../datamodel_package/model/notification_model';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { EmptyStateContainer } from '../../widgets_package/empty_state_container';
import { SessionEndedView } from '../../widgets_package/session_ended_view';
import { useBigHeaderScroll } from '../../widgets_package/scaffold_with_big_header';
import { LoadingIndicator } from '../../widgets_package/loading_indicator';
import { OfflineBanner } from '../../widgets_package/offline_banner';
import { ReloadControl } from '../../widgets_package/reload_control';
import { NotificationsBloc } from '../bloc/notifications_bloc';
import { FetchNotifsList, NotificationUpdated } from '../bloc/notifications_event';
import {
  NotificationListFailed,
  NotificationListFetched,
  type NotificationsState,
} from '../bloc/notifications_state';
import { NotificationDialog } from './notification_dialog';
import { NotificationItem } from './notification_item';

/** The notifications tab: the list of the shared notification state machine. */
export function NotificationList() {
  const bloc = useBloc(NotificationsBloc);
  const state = useBlocState(bloc);
  const localizations = useKesLocalizations();
  const [refreshing, setRefreshing] = useState(false);
  const [opened, setOpened] = useState<NotificationModel | null>(null);
  const onScroll = useBigHeaderScroll();

  // A pull's spinner turns until the next fetched list is drawn.
  useBlocListener(bloc, (next) => {
    if (next instanceof NotificationListFetched) setRefreshing(false);
  });

  const onRefresh = () => {
    setRefreshing(true);
    bloc.add(new FetchNotifsList());
  };

  const onTap = (notification: NotificationModel) => {
    if (!notification.isSeen) {
      bloc.add(new NotificationUpdated(notification.copyWith({ isSeen: true })));
    }
    setOpened(notification);
  };

  return (
    <>
      <OfflineBanner keptAt={state instanceof NotificationListFetched ? state.keptAt : null} />
      {content(state)}
      <NotificationDialog notification={opened} onDismiss={() => setOpened(null)} />
    </>
  );

  function content(current: NotificationsState) {
    if (current instanceof NotificationListFetched) return handleNotifsListFetched(current);
    if (current instanceof NotificationListFailed) {
      if (current.unauthorised) return <SessionEndedView />;
      return (
        <EmptyStateContainer
          message={localizations.failureDownloadSession}
          onRetry={() => bloc.add(new FetchNotifsList())}
        />
      );
    }
    return <LoadingIndicator />;
  }

  function handleNotifsListFetched(current: NotificationListFetched) {
    return (
      <FlatList
        style={styles.list}
        data={current.notificationsList.notifications}
        // Ids may repeat in an answer: the position keeps every key unique.
        keyExtractor={(notification, index) => `${notification.id}-${index}`}
        ListHeaderComponent={<ReloadControl refreshing={refreshing} onReload={onRefresh} />}
        renderItem={({ item }) => (
          <NotificationItem notification={item} onTap={() => onTap(item)} />
        )}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onScroll={onScroll}
        scrollEventThrottle={16}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

/*
 * Draws the shared bloc's state as a list, a failure view or a loading indicator, and sends
 * fetches and seen marks back to it as events. Which notification is open is kept here and not in
 * the bloc, so the same value feeds the dialog on a narrow area and the pane on an expanded one.
 * Mounting sends no fetch: the events come from a reload, a retry or a tap.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../bloc/react';
import type { NotificationModel } from '../../datamodel_package/model/notification_model';
import { useKesLocalizations } from '../../localizations_package/localizations_provider';
import { listPaneWidth } from '../../navigation/side_by_side';
import { AreaWidth, sizeClassOf, useAreaWidth } from '../../utils_package/sizes_helpers';
import { EmptyStateContainer } from '../../widgets_package/empty_state_container';
import { SessionEndedView } from '../../widgets_package/session_ended_view';
import { useBigHeaderScroll } from '../../widgets_package/scaffold_with_big_header';
import { LoadingIndicator } from '../../widgets_package/loading_indicator';
import { OfflineBanner } from '../../widgets_package/offline_banner';
import { ReadableColumn } from '../../widgets_package/readable_column';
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
import { NotificationPane } from './notification_pane';

// The widest the list and the opened notification are drawn together.
const PAIR_MAX_WIDTH = 1200;

/**
 * The notifications tab: the list of the shared notification state machine. A notification opens
 * in a dialog, or on a wide window in the pane beside the list, its card marked.
 */
export function NotificationList() {
  const bloc = useBloc(NotificationsBloc);
  const state = useBlocState(bloc);
  const localizations = useKesLocalizations();
  const [refreshing, setRefreshing] = useState(false);
  // The record as it was when tapped. It stays set when the width changes, so an open notification
  // moves between dialog and pane.
  const [opened, setOpened] = useState<NotificationModel | null>(null);
  const bigHeader = useBigHeaderScroll<FlatList<NotificationModel>>();
  const area = useAreaWidth();
  // Decides both the layout and whether the opened card is marked; under a dialog no card is.
  const beside = sizeClassOf(area) === 'expanded';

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
      // The entry in the list is left alone: the changed copy travels in the event, and the bloc
      // puts it in the list after the server confirms.
      bloc.add(new NotificationUpdated(notification.copyWith({ isSeen: true })));
    }
    // Opens without waiting for the server, and also from a kept copy, for which the bloc ignores
    // the event.
    setOpened(notification);
  };

  const list = (
    <>
      <OfflineBanner keptAt={state instanceof NotificationListFetched ? state.keptAt : null} />
      {content(state)}
    </>
  );
  if (!beside) {
    return (
      <ReadableColumn>
        {list}
        <NotificationDialog notification={opened} onDismiss={() => setOpened(null)} />
      </ReadableColumn>
    );
  }
  // An area of 1500 gives a pair of 1200, centred by its style; an area of 1000 is used whole.
  const width = Math.min(area, PAIR_MAX_WIDTH);
  // Also handed down through AreaWidth, so that whatever measures its area inside the list gets
  // the pane's width and not the window's.
  const listWidth = listPaneWidth(width);
  return (
    <View style={[styles.pair, { width }]}>
      <View style={{ width: listWidth }} testID="notification-list-pane">
        <AreaWidth.Provider value={listWidth}>{list}</AreaWidth.Provider>
      </View>
      <NotificationPane notification={opened} onDismiss={() => setOpened(null)} />
    </View>
  );

  function content(current: NotificationsState) {
    if (current instanceof NotificationListFetched) return handleNotifsListFetched(current);
    if (current instanceof NotificationListFailed) {
      // Fetching again is not offered here, unlike for the other failures.
      if (current.unauthorised) return <SessionEndedView />;
      return (
        <EmptyStateContainer
          message={localizations.failureDownloadSession}
          onRetry={() => bloc.add(new FetchNotifsList())}
        />
      );
    }
    // Covers the initial and the fetching state, so a reload replaces the list with the indicator
    // until the answer is in.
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
          <NotificationItem
            notification={item}
            // Marked seen, the opened one comes back as a new record.
            opened={beside && item.id === opened?.id}
            onTap={() => onTap(item)}
          />
        )}
        refreshing={refreshing}
        onRefresh={onRefresh}
        {...bigHeader}
      />
    );
  }
}

/**
 * In the row the list pane has a fixed width, and the notification pane takes the rest.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  pair: { flex: 1, flexDirection: 'row', alignSelf: 'center' },
});

/*
 * Turns notification events into list states: a fetch yields a loading state, then a fetched or
 * failed one, and a seen mark yields a new list once the server has accepted it. The fetch lives
 * in a module function that does not touch the bloc's state, while marking reads that state before
 * the request and again after it.
 */
import { Bloc } from '../../bloc/bloc';
import { asObject } from '../../datamodel_package/json_reader';
import type { NotificationModel } from '../../datamodel_package/model/notification_model';
import { NotificationsList } from '../../datamodel_package/model/notifications_list';
import { UnauthorisedException } from '../../networking_package/custom_exception';
import { isNetworkFailure } from '../../networking_package/network_failure';
import { keptNotifications } from '../../repositories_package/kept_copies/kept_records';
import { Repository } from '../../repositories_package/repository/repository';
import { logger } from '../../utils_package/logger';
import {
  FetchNotifsList,
  NotificationUpdated,
  type NotificationsEvent,
} from './notifications_event';
import {
  FetchingNotificationList,
  NotificationListFailed,
  NotificationListFetched,
  NotificationsInitial,
  type NotificationsState,
} from './notifications_state';
import { currentOwner } from '../../shared_preferences_service/sign_in_owner';

/** The teacher's notification list, and the seen flag of each entry on the server. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor() {
    super(new NotificationsInitial());
  }

  protected async *mapEventToState(event: NotificationsEvent): AsyncGenerator<NotificationsState> {
    if (event instanceof FetchNotifsList) {
      yield* this._mapFetchNotifsListToState();
    } else if (event instanceof NotificationUpdated) {
      yield* this._mapNotificationUpdatedToState(event);
    }
  }

  private async *_mapFetchNotifsListToState(): AsyncGenerator<NotificationsState> {
    yield new FetchingNotificationList();
    yield await fetchList();
  }

  private async *_mapNotificationUpdatedToState(
    event: NotificationUpdated,
  ): AsyncGenerator<NotificationsState> {
    // A kept copy changes nothing on the server: no seen flag is sent or queued from it.
    if (!(this.state instanceof NotificationListFetched) || this.state.keptAt !== null) return;
    const next = await this.markSeen(event.notification);
    // Null means nothing is emitted, so the present list stands.
    if (next !== null) yield next;
  }

  // The list changes only once the server has confirmed; otherwise the entry stays unseen.
  private async markSeen(notification: NotificationModel): Promise<NotificationsState | null> {
    try {
      // Without this check String(null) would send the text "null" as an id. The throw lands in
      // the catch below and ends as null.
      if (notification.id === null) throw new TypeError('A notification without an id');
      const { result } = await Repository.getInstance().updateNotification({
        notifId: String(notification.id),
      });
      // Both signs must agree: success true with code 204 still counts as unconfirmed, and so does
      // a missing result.
      if (result?.success !== true || result.code !== 200) return null;
      // Read again after the await, because the state may have been replaced while the request was
      // under way.
      const current = this.state;
      if (!(current instanceof NotificationListFetched)) {
        throw new Error('The notification list is no longer shown');
      }
      // Every entry with this id is replaced: marking 7 in a list of 7, 8, 7 changes the first and
      // the last.
      const notifications = current.notificationsList.notifications.map((entry) =>
        entry.id === notification.id ? notification : entry,
      );
      return new NotificationListFetched(new NotificationsList({ notifications }));
    } catch (error) {
      logger.print(error);
      return null;
    }
  }
}

async function fetchList(): Promise<NotificationsState> {
  try {
    // Taken before the request, so the copy is kept under the owner from before the answer came.
    const owner = await currentOwner();
    const response = await Repository.getInstance().fetchNotifsList();
    const { result } = response;
    if (result === null || result.success === null) {
      throw new TypeError(`The notification answer has no result: ${response}`);
    }
    if (!result.success || result.code !== 200) {
      logger.print(response);
      // A 401 inside the answer's body is marked unauthorised here; one thrown as
      // UnauthorisedException gets the same mark in the catch.
      return new NotificationListFailed(result.code === 401);
    }
    const data = asObject(result.data, 'The notification answer');
    const notificationsList = NotificationsList.fromMap(data.notifications);
    // Runs after the parse, so an answer that fromMap throws on is not kept. It is not awaited:
    // the list does not wait for the copy.
    void keptNotifications.keep(data.notifications, owner);
    return new NotificationListFetched(notificationsList);
  } catch (error) {
    logger.print(error);
    // Only a request without any answer falls back on the copy; a refusal or server error shows as
    // a failure even when a copy exists.
    const kept = isNetworkFailure(error) ? await keptNotifications.read() : null;
    return kept === null
      ? new NotificationListFailed(error instanceof UnauthorisedException)
      : new NotificationListFetched(kept.record, kept.keptAt);
  }
}

/*
 * Defines the events that the notification bloc tells apart by `instanceof`: one asks for the
 * list, the other asks the server to mark an entry as seen.
 */
import type { NotificationModel } from '../../datamodel_package/model/notification_model';

export abstract class NotificationsEvent {}

export class FetchNotifsList extends NotificationsEvent {
  toString(): string {
    return 'FetchNotifsList';
  }
}

/** Carries the notification with its new seen flag. */
export class NotificationUpdated extends NotificationsEvent {
  constructor(readonly notification: NotificationModel) {
    super();
  }

  toString(): string {
    return `NotificationUpdated { notification: ${this.notification} }`;
  }
}

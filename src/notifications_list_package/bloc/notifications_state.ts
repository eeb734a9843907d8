import type { NotificationsList } from '../../datamodel_package/model/notifications_list';

// Compared by identity: every emitted state is delivered, also one of the same kind as before.
export abstract class NotificationsState {}

export class NotificationsInitial extends NotificationsState {
  toString(): string {
    return 'NotificationsInitial';
  }
}

export class FetchingNotificationList extends NotificationsState {
  toString(): string {
    return 'FetchingNotificationList';
  }
}

export class NotificationListFetched extends NotificationsState {
  constructor(readonly notificationsList: NotificationsList) {
    super();
  }

  toString(): string {
    return `NotificationListFetched { notificationsList: ${this.notificationsList} }`;
  }
}

export class NotificationListFailed extends NotificationsState {
  /** True when the server answered 401: the session may have ended. */
  constructor(readonly unauthorised = false) {
    super();
  }

  toString(): string {
    return 'NotificationListFailed';
  }
}

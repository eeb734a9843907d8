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

/** `keptAt` is set when the list is the copy kept on the device, shown for want of a network. */
export class NotificationListFetched extends NotificationsState {
  constructor(
    readonly notificationsList: NotificationsList,
    readonly keptAt: number | null = null,
  ) {
    super();
  }

  toString(): string {
    const kept = this.keptAt === null ? '' : `, keptAt: ${this.keptAt}`;
    return `NotificationListFetched { notificationsList: ${this.notificationsList}${kept} }`;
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

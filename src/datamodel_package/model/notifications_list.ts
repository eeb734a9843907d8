/*
 * Turns a JSON list into NotificationModel objects and back. fromMap checks the list, then each
 * element, whose index goes into the label given to asObject; one bad element stops the whole
 * read.
 */
import { asObject, JsonObject, textOf } from '../json_reader';
import { NotificationModel } from './notification_model';

export class NotificationsList {
  readonly notifications: NotificationModel[];

  /**
   * A missing or null list becomes an empty one, so readers of the field need no null check.
   */
  constructor(init: { notifications?: NotificationModel[] | null } = {}) {
    this.notifications = init.notifications ?? [];
  }

  /** From the "notifications" list of the answer's data; every element must be an object. */
  static fromMap(list: unknown): NotificationsList {
    if (!Array.isArray(list)) {
      throw new TypeError('The notifications must be a JSON list');
    }
    return new NotificationsList({
      notifications: list.map((element, index) =>
        NotificationModel.fromJson(asObject(element, `notifications[${index}]`)),
      ),
    });
  }

  toMap(): JsonObject {
    return { notifications: this.notifications.map((notification) => notification.toJson()) };
  }

  /**
   * Gives JSON text, unlike toJson of a notification, which gives an object; toMap is the object
   * form here.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `NotificationsList{notifications: ${textOf(this.notifications)}}`;
  }
}

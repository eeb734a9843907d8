import {
  asObject,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../datamodel_package/json_reader';
import { NotificationsList } from '../../datamodel_package/model/notifications_list';
import { SessionByType } from '../../datamodel_package/model/session_by_type';
import { SessionDetails } from '../../datamodel_package/model/session_details';
import { User } from '../../datamodel_package/model/user';
import { logger } from '../../utils_package/logger';
import type { SignInOwner } from '../../shared_preferences_service/sign_in_owner';
import { KeptCopies } from './kept_copies';

// The four answers that are kept, each as the server sent the part that the app reads, and read
// back into its records. A copy that no longer reads is as good as none.

export interface KeptRecord<T> {
  record: T;
  /** When the answer arrived, in milliseconds since the epoch. */
  keptAt: number;
}

class KeptAnswer<T> {
  constructor(
    private readonly name: string,
    private readonly fromJson: (json: unknown) => T,
    private readonly options: {
      dropFirst?: boolean;
      withoutSecrets?: (json: JsonValue) => JsonValue;
    } = {},
  ) {}

  /**
   * Keeps the answer for `owner`, the sign-in that its request left for (taken before it left),
   * only while that sign-in lasts.
   */
  keep(json: JsonValue, owner: SignInOwner | null): Promise<void> {
    const kept = this.options.withoutSecrets?.(json) ?? json;
    return KeptCopies.getInstance().keep(this.name, kept, {
      owner,
      dropFirst: this.options.dropFirst,
    });
  }

  /** Changes the kept answer, for `owner` while it is signed in, when there is one. */
  edit(owner: SignInOwner | null, change: (json: JsonObject) => JsonObject): Promise<void> {
    return KeptCopies.getInstance().edit(this.name, owner, (value) =>
      isJsonObject(value) ? change(value) : value,
    );
  }

  async read(): Promise<KeptRecord<T> | null> {
    const copy = await KeptCopies.getInstance().read(this.name);
    if (copy === null) return null;
    try {
      return { record: this.fromJson(copy.value), keptAt: copy.keptAt };
    } catch (error) {
      logger.print(`The kept copy ${this.name} does not read: ${String(error)}`);
      return null;
    }
  }
}

/** "sessionsbytype" of the session list. */
export const keptSessionList = new KeptAnswer('sessionList', SessionByType.fromJson);

/** "notifications" of the notification list. */
export const keptNotifications = new KeptAnswer('notifications', NotificationsList.fromMap);

/** "profile" of the profile, without the identity number, which signs in with a login link. */
export const keptProfile = new KeptAnswer('profile', User.fromJson, {
  withoutSecrets: (json) => {
    const { national_number: _identityNumber, ...rest } = asObject(json, 'The profile');
    return rest;
  },
});

/** The details of one session or exam, as asked for; the oldest of them go first. */
export function keptSessionDetails(
  sessionType: string | null,
  sessionId: number | null,
): KeptAnswer<SessionDetails> {
  return new KeptAnswer(`details.${sessionType}.${sessionId}`, SessionDetails.fromJson, {
    dropFirst: true,
  });
}

/** The kept details of a session once the server accepted a student's new status. */
export function keepAcceptedStatus(
  session: { sessionType: string; sessionId: number },
  attendanceId: number,
  statusId: number,
  owner: SignInOwner | null,
): Promise<void> {
  return keptSessionDetails(session.sessionType, session.sessionId).edit(owner, (details) => {
    const statuses = Array.isArray(details.attendances_status_list)
      ? details.attendances_status_list
      : [];
    const status = statuses.find(
      (each) => isJsonObject(each) && each.attendee_status_id === statusId,
    );
    const name = isJsonObject(status) ? (status.attendee_status_name ?? null) : null;
    if (!Array.isArray(details.attendances)) return details;
    return {
      ...details,
      attendances: details.attendances.map((row) =>
        isJsonObject(row) && row.attendance_id === attendanceId
          ? { ...row, attendee_status_id: statusId, attendee_status_name: name }
          : row,
      ),
    };
  });
}

/** The kept details of a session once the server accepted a new automatic-attendance setting. */
export function keepAcceptedAutoAttendance(
  session: { sessionType: string; sessionId: number },
  isEnabled: boolean,
  owner: SignInOwner | null,
): Promise<void> {
  return keptSessionDetails(session.sessionType, session.sessionId).edit(owner, (details) => ({
    ...details,
    auto_attendance: isEnabled,
  }));
}

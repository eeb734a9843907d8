// Reminders before class: a local notification some minutes before each upcoming session or
// exam of the last fetched list, planned on the phone itself.
import { asObject, type JsonValue } from '../datamodel_package/json_reader';
import type { BaseSession } from '../datamodel_package/model/base_session';
import { Exam } from '../datamodel_package/model/exam';
import { Session } from '../datamodel_package/model/session';
import type { SessionByType } from '../datamodel_package/model/session_by_type';
import { KesLocalizations } from '../localizations_package/kes_localizations';
import { localNotificationsPort } from '../platform/local_notifications';
import {
  Importance,
  Priority,
  type LocalNotifications,
  type NotificationDetails,
  type ScheduledNotification,
} from '../platform/local_notifications_types';
import { SharedPreferencesService } from '../shared_preferences_service/shared_preferences_service';
import { DateHelper } from '../utils_package/date_helper';
import { logger } from '../utils_package/logger';

export const REMINDER_LEAD_MINUTES = 10;
const ID_PREFIX = 'class-reminder-';

export const reminderChannel: NotificationDetails = {
  android: {
    channelId: 'class_reminders',
    channelName: 'Class reminders',
    channelDescription: 'A reminder before each session and exam',
    importance: Importance.max,
    priority: Priority.high,
    ticker: 'Class reminder',
  },
  ios: {},
};

function reminderId(session: BaseSession): string {
  return `${ID_PREFIX}${session.isExam ? 'exam' : 'session'}-${session.sessionId}`;
}

function startOf(session: BaseSession): Date | null {
  try {
    return DateHelper.getDateTime(session.startDatetime ?? '');
  } catch {
    return null;
  }
}

/**
 * The reminders of the list: one per session or exam not done whose reminder time is still to
 * come, in the language the app speaks now.
 */
export function remindersFor(sessionByType: SessionByType, now: Date): ScheduledNotification[] {
  const texts = KesLocalizations.of();
  const all: BaseSession[] = [...sessionByType.sessions, ...sessionByType.exams];
  return all.flatMap((session) => {
    const start = startOf(session);
    if (session.isDone || session.sessionId === null || start === null) return [];
    const at = new Date(start.getTime() - REMINDER_LEAD_MINUTES * 60_000);
    if (at.getTime() <= now.getTime()) return [];
    return [
      {
        id: reminderId(session),
        at,
        title: session.courseName,
        body: texts.classReminder(session.sessionName ?? '', session.startTime),
        details: reminderChannel,
        payload: JSON.stringify({ classReminder: session.toJson() }),
      },
    ];
  });
}

/** The session a reminder's payload names, or null for the payload of any other notification. */
export function sessionOfReminder(payload: string | null): BaseSession | null {
  if (payload === null) return null;
  try {
    const message = asObject(JSON.parse(payload) as JsonValue, 'The payload');
    if (message.classReminder === undefined) return null;
    const json = asObject(message.classReminder, 'The reminder');
    return json.session_type === 'exam' ? Exam.fromJson(json) : Session.fromJson(json);
  } catch {
    return null;
  }
}

type Listener = (session: BaseSession) => void;

/** The reminders of the process: planned from each list, switched on and off in the settings. */
export class ClassReminders {
  private lastList: SessionByType | null = null;
  private tapped: BaseSession | null = null;
  private readonly tapListeners = new Set<Listener>();
  // One plan at a time, so that an older list never lands after a newer one.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly notifications: () => LocalNotifications,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  get available(): boolean {
    return this.notifications().canSchedule;
  }

  /** The teacher's choice; until they choose, on when notifications are allowed. */
  async enabled(): Promise<boolean> {
    if (!this.available) return false;
    const chosen = (await SharedPreferencesService.instance).classReminders;
    return chosen ?? (await this.notifications().hasPermission());
  }

  /**
   * Turns reminders on or off and plans or cancels them at once. Turning them on asks for the
   * permission where needed; yields whether reminders are on afterwards.
   */
  async setEnabled(on: boolean): Promise<boolean> {
    if (on && !(await this.notifications().requestPermission())) return false;
    await (await SharedPreferencesService.instance).setClassReminders(on);
    await this.run(() => this.replan());
    return on;
  }

  /** After each list that loaded: the reminders of that list, and none for what it left out. */
  plan(sessionByType: SessionByType): Promise<void> {
    this.lastList = sessionByType;
    return this.run(() => this.replan());
  }

  /** At logout: nothing is planned for a teacher who is not signed in. */
  cancelAll(): Promise<void> {
    this.lastList = null;
    this.tapped = null;
    return this.run(() => this.cancelExcept(new Set()));
  }

  /** A reminder was tapped: its session opens once the signed-in screens listen. */
  openFromTap(payload: string | null): boolean {
    const session = sessionOfReminder(payload);
    if (session === null) return false;
    this.tapped = session;
    this.deliverTap();
    return true;
  }

  onTapped(listener: Listener): () => void {
    this.tapListeners.add(listener);
    this.deliverTap();
    return () => {
      this.tapListeners.delete(listener);
    };
  }

  /** Test seam: the reminders of a new process. */
  resetForTesting(): void {
    this.lastList = null;
    this.tapped = null;
    this.tapListeners.clear();
    this.queue = Promise.resolve();
  }

  private deliverTap(): void {
    const session = this.tapped;
    const [listener] = this.tapListeners;
    if (session === null || listener === undefined) return;
    this.tapped = null;
    listener(session);
  }

  private run(work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work).catch((error: unknown) => {
      logger.print(`The class reminders could not be planned: ${error}`);
    });
    this.queue = next;
    return next;
  }

  private async replan(): Promise<void> {
    if (!this.available) return;
    const list = this.lastList;
    const wanted = list !== null && (await this.enabled()) ? remindersFor(list, this.clock()) : [];
    await this.cancelExcept(new Set(wanted.map((reminder) => reminder.id)));
    for (const reminder of wanted) await this.notifications().schedule(reminder);
  }

  private async cancelExcept(kept: ReadonlySet<string>): Promise<void> {
    if (!this.available) return;
    const planned = await this.notifications().scheduledIds();
    for (const id of planned) {
      if (id.startsWith(ID_PREFIX) && !kept.has(id)) await this.notifications().cancelScheduled(id);
    }
  }
}

export const classReminders = new ClassReminders(() => localNotificationsPort);

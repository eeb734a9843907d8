/*
 * Checks first the pure step from a session list to planned notifications and back from a payload
 * to its session, then the ClassReminders object that schedules them. The second group runs on
 * fake notifications and a fixed clock, and reads the outcome from the ids that remain scheduled.
 * Texts come from the loaded language, so the setup loads one before any reminder is made.
 */
import { SessionByType } from '../datamodel_package/model/session_by_type';
import { KesLocalizations } from '../localizations_package/kes_localizations';
import { resetMessagesForTesting } from '../localizations_package/l10n/messages_all';
import type { FakeLocalNotifications } from '../platform/local_notifications';
import { setOperatingSystem } from '../platform/platform_info';
import { freshProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { ClassReminders, remindersFor, sessionOfReminder } from './class_reminders';

/**
 * Months count from 0 in this constructor, so this is 7 March 2026, 08:00 local time, the same day
 * as the texts made by `at`.
 */
const NOW = new Date(2026, 2, 7, 8, 0, 0);

const at = (hours: number, minutes: number) =>
  `2026-03-07 ${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00`;

/**
 * Fills in the type and mode that a row needs; the row is spread last, so a case can replace them,
 * as `mode: 'done'` does.
 */
function list(
  sessions: Record<string, unknown>[],
  exams: Record<string, unknown>[] = [],
): SessionByType {
  return SessionByType.fromJson({
    session: sessions.map((s) => ({ session_type: 'session', mode: 'draft', ...s })),
    exam: exams.map((e) => ({ session_type: 'exam', mode: 'draft', ...e })),
  });
}

const algebra = {
  session_id: 7,
  session_name: 'Algebra',
  course_name: 'Mathematics',
  start_datetime: at(9, 5),
};
/**
 * Shares id 7 with the session above, so the two reminders stay apart only if the kind is part of
 * their id.
 */
const finalExam = {
  session_id: 7,
  session_name: 'Final exam',
  course_name: 'Physics',
  start_datetime: at(11, 30),
};

describe('the reminders of a session list', () => {
  beforeEach(async () => {
    freshProcess();
    resetMessagesForTesting();
    await KesLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  });

  it('reminds ten minutes before each upcoming session and exam, a session and an exam apart', () => {
    // The lead is ten minutes: 09:05 gives 08:55 and 11:30 gives 11:20. The body still names the
    // start itself, not the time of the reminder.
    const reminders = remindersFor(list([algebra], [finalExam]), NOW);
    expect(reminders.map(({ id, at: time, title, body }) => ({ id, time, title, body }))).toEqual([
      {
        id: 'class-reminder-session-7',
        time: new Date(2026, 2, 7, 8, 55),
        title: 'Mathematics',
        body: 'Algebra starts at 09:05',
      },
      {
        id: 'class-reminder-exam-7',
        time: new Date(2026, 2, 7, 11, 20),
        title: 'Physics',
        body: 'Final exam starts at 11:30',
      },
    ]);
    expect(reminders[0].details.android.channelId).toBe('class_reminders');
  });

  it('speaks the language of the app', async () => {
    // The language is looked up when reminders are made, so a load between two calls changes the
    // text of the second.
    await KesLocalizations.load({ languageCode: 'ar' });
    expect(remindersFor(list([algebra]), NOW)[0].body).toBe('Algebra تبدأ الساعة 09:05');
  });

  it.each([
    ['a session that is done', { mode: 'done' }],
    ['a session running now', { mode: 'active', start_datetime: at(7, 30) }],
    ['a session whose reminder time has passed', { start_datetime: at(8, 9) }],
    ['a session starting just when its reminder would be due', { start_datetime: at(8, 10) }],
    ['a session without a start', { start_datetime: null }],
    ['a session with a start that is no date', { start_datetime: '7 March, 9:05' }],
    ['a session without an id', { session_id: null }],
  ])('plans nothing for %s', (_what, change) => {
    // The reminder time must lie after NOW: a start at 08:09 gives 07:59, which is past, and 08:10
    // gives 08:00, which equals NOW and is dropped as well. A start that cannot be parsed counts
    // as none and does not throw.
    expect(remindersFor(list([{ ...algebra, ...change }]), NOW)).toEqual([]);
  });

  it('gives the tap of a reminder its session back, and nothing for other payloads', () => {
    const [session, exam] = remindersFor(list([algebra], [finalExam]), NOW);
    const opened = sessionOfReminder(session.payload);
    expect([opened?.constructor.name, opened?.sessionId, opened?.sessionType]).toEqual([
      'Session',
      7,
      'session',
    ]);
    // Both payloads hold id 7; `session_type` inside the payload decides which class is built.
    expect(sessionOfReminder(exam.payload)?.constructor.name).toBe('Exam');
    for (const other of [null, '{"notification":{"title":"News"}}', 'not json', '[1]']) {
      // Pairing the result with its payload makes a failed comparison show which payload caused
      // it.
      expect([other, sessionOfReminder(other)]).toEqual([other, null]);
    }
  });
});

describe('ClassReminders', () => {
  let notifications: FakeLocalNotifications;
  let reminders: ClassReminders;
  let lines: string[];

  beforeEach(async () => {
    notifications = freshProcess().localNotifications;
    setOperatingSystem('android');
    resetMessagesForTesting();
    await KesLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    // Both arguments are functions, called at each use, so the fake and the fixed time stand in
    // for the phone and its clock.
    reminders = new ClassReminders(
      () => notifications,
      () => NOW,
    );
    lines = [];
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => logger.setSink(null));

  // Sorted, so that the order of scheduling does not matter to the comparisons.
  const planned = () => [...notifications.scheduled.keys()].sort();

  it('plans again from each list: a session left out or done loses its reminder, a moved one moves', async () => {
    const physics = { ...algebra, session_id: 8, start_datetime: at(10, 0) };
    await reminders.plan(list([algebra, physics]));
    expect(planned()).toEqual(['class-reminder-session-7', 'class-reminder-session-8']);

    // Session 8 is missing from this list and is cancelled. Session 7 keeps its id, so scheduling
    // it again replaces the old time: 09:30 gives 09:20.
    await reminders.plan(list([{ ...algebra, start_datetime: at(9, 30) }]));
    expect(planned()).toEqual(['class-reminder-session-7']);
    expect(notifications.scheduled.get('class-reminder-session-7')?.at).toEqual(
      new Date(2026, 2, 7, 9, 20),
    );
    await reminders.plan(list([{ ...algebra, mode: 'done' }]));
    expect(planned()).toEqual([]);
  });

  it('leaves alone what it did not plan, and cancels all of its own at logout', async () => {
    // A real reminder under an id without the prefix `class-reminder-`, by which the object knows
    // its own notifications.
    await notifications.schedule({ ...remindersFor(list([algebra]), NOW)[0], id: 'other' });
    await reminders.plan(list([algebra], [finalExam]));
    await reminders.cancelAll();
    expect(planned()).toEqual(['other']);
  });

  it('plans the later of two lists loaded one after the other', async () => {
    // Neither call is awaited before the next. `plan` stores its list at once but does its work
    // from the queue, so both runs already find the later list, and the algebra reminder must not
    // remain.
    const first = reminders.plan(list([algebra]));
    const second = reminders.plan(list([], [finalExam]));
    await Promise.all([first, second]);
    expect(planned()).toEqual(['class-reminder-exam-7']);
  });

  it.each([
    ['granted', null, true],
    ['denied', null, false],
    ['undetermined', null, false],
    ['granted', false, false],
  ] as const)(
    'with the permission %s and the choice %s is on: %s',
    async (permission, chosen, on) => {
      notifications.permission = permission;
      // Without a choice the permission decides; a stored choice goes before it, which is why the
      // last row is off although the permission is granted. Switching off does not ask for
      // permission.
      if (chosen !== null) await reminders.setEnabled(chosen);
      expect(await reminders.enabled()).toBe(on);
      await reminders.plan(list([algebra]));
      expect(planned()).toEqual(on ? ['class-reminder-session-7'] : []);
    },
  );

  it('turned off cancels at once, and turned on plans the last list at once', async () => {
    await reminders.plan(list([algebra]));
    expect(await reminders.setEnabled(false)).toBe(false);
    expect(planned()).toEqual([]);
    // No list is passed here: the object remembers the last one, also while reminders are off, and
    // plans from it.
    expect(await reminders.setEnabled(true)).toBe(true);
    expect(planned()).toEqual(['class-reminder-session-7']);
  });

  it('asks for the permission when turned on, and stays off when it is refused', async () => {
    notifications.permission = 'undetermined';
    notifications.answerToRequest = 'denied';
    // A refusal returns before the choice is stored, so `enabled` afterwards still follows the
    // permission, which is now denied.
    expect(await reminders.setEnabled(true)).toBe(false);
    expect(notifications.permissionRequestCount).toBe(1);
    expect(await reminders.enabled()).toBe(false);

    // Back to undetermined, so the second attempt asks again and this time gets the other answer.
    notifications.permission = 'undetermined';
    notifications.answerToRequest = 'granted';
    expect(await reminders.setEnabled(true)).toBe(true);
    expect(await reminders.enabled()).toBe(true);
  });

  it('plans nothing in a browser', async () => {
    // Nothing can be scheduled here, and that is checked ahead of both choice and permission, so
    // planning ends without touching the notifications.
    setOperatingSystem('web');
    expect(reminders.available).toBe(false);
    expect(await reminders.enabled()).toBe(false);
    await reminders.plan(list([algebra]));
    expect(planned()).toEqual([]);
  });

  it('prints a planning failure and goes on with the next list', async () => {
    // Rejects the first call and then passes calls on to the fake, so the second plan really
    // schedules.
    const schedule = jest
      .spyOn(notifications, 'schedule')
      .mockRejectedValueOnce(new Error('alarm service gone'));
    await reminders.plan(list([algebra]));
    // The error is caught inside the queue, so `plan` itself resolves and the queue stays usable
    // for the next list.
    expect(lines).toEqual(['The class reminders could not be planned: Error: alarm service gone']);
    await reminders.plan(list([algebra]));
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(planned()).toEqual(['class-reminder-session-7']);
  });

  it('hands a tapped reminder to the first listener once, also when the tap came first', async () => {
    const [reminder] = remindersFor(list([algebra]), NOW);
    // The return value tells whether the payload was a class reminder, so a tap on another
    // notification can be handled elsewhere.
    expect(reminders.openFromTap('{"notification":{}}')).toBe(false);
    expect(reminders.openFromTap(reminder.payload)).toBe(true);

    const opened: (number | null)[] = [];
    // No listener existed at the tap, so the session waited and is delivered during this call.
    const stop = reminders.onTapped((session) => opened.push(session.sessionId));
    expect(opened).toEqual([7]);
    // The waiting tap is used up by now, so a second listener gets nothing. The -1 would show up
    // if it did, also for the next tap, which again goes to the listener added first.
    reminders.onTapped((session) => opened.push(-1));
    expect(opened).toEqual([7]);
    reminders.openFromTap(reminder.payload);
    expect(opened).toEqual([7, 7]);
    stop();
  });

  it('forgets a tap at logout', async () => {
    const [reminder] = remindersFor(list([algebra]), NOW);
    reminders.openFromTap(reminder.payload);
    // Logging out drops the waiting session too, so it cannot open for whoever signs in next.
    await reminders.cancelAll();
    const opened: unknown[] = [];
    reminders.onTapped((session) => opened.push(session));
    expect(opened).toEqual([]);
  });
});

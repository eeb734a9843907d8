/*
 * Tests the reminders switch on the rendered settings screen against fake local notifications:
 * absent in a browser, turned off and on with a planned reminder, and refused by the phone. Each
 * test starts from a fresh process on Android, and the outcome is read from the screen and from
 * what the fake recorded.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { SessionByType } from '../datamodel_package/model/session_by_type';
import type { FakeLocalNotifications } from '../platform/local_notifications';
import { setOperatingSystem } from '../platform/platform_info';
import { classReminders } from '../session_list_package/class_reminders';
import { freshProcess } from '../test_support/fresh_process';
import { arabic, renderScreen } from '../test_support/screen_harness';
import { SettingsScreen } from './settings_screen';

configure({ asyncUtilTimeout: 5000 });

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Two hours ahead of the run, so the session still lies in the future when its reminder is
 * planned.
 */
const inTwoHours = new Date(Date.now() + 2 * 3_600_000);
/**
 * The start is written from local date parts. Since getMonth counts from 0, January comes as 0, is
 * raised to 1 and padded to 01.
 */
const upcomingList = SessionByType.fromJson({
  session: [
    {
      session_id: 12,
      session_name: "Newton's laws",
      session_type: 'session',
      mode: 'draft',
      start_datetime:
        `${inTwoHours.getFullYear()}-${pad(inTwoHours.getMonth() + 1)}-${pad(inTwoHours.getDate())} ` +
        `${pad(inTwoHours.getHours())}:${pad(inTwoHours.getMinutes())}:00`,
    },
  ],
  exam: [],
});

/**
 * Waits for the switch and looks it up again at each call, so a check after an event reads the
 * props of the current draw.
 */
const remindersSwitch = (name = 'Class reminders') => screen.findByRole('switch', { name });

describe('the class reminders switch', () => {
  let notifications: FakeLocalNotifications;
  beforeEach(() => {
    notifications = freshProcess().localNotifications;
    // The platform has to be set before the screen is drawn; the browser test replaces this value
    // first.
    setOperatingSystem('android');
  });

  it('is not offered in a browser', async () => {
    setOperatingSystem('web');
    await renderScreen(SettingsScreen);
    // Waiting for a button that is present shows that the screen has been drawn, so the null
    // checks below cannot pass on an empty screen.
    expect(await screen.findByRole('button', { name: 'Troubleshooting' })).toBeOnTheScreen();
    expect(screen.queryByText('Class reminders')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('is on once notifications are allowed, and turns the planned reminders off and on', async () => {
    // Planned before the screen opens, so that turning the switch off has a reminder to remove.
    await classReminders.plan(upcomingList);
    expect(notifications.scheduled.size).toBe(1);
    await renderScreen(SettingsScreen);
    const toggle = await remindersSwitch();
    expect(toggle.props.value).toBe(true);

    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect((await remindersSwitch()).props.value).toBe(false);
    expect(notifications.scheduled.size).toBe(0);
    await act(async () => fireEvent(await remindersSwitch(), 'valueChange', true));
    expect((await remindersSwitch()).props.value).toBe(true);
    // The test does not call plan again, so turning the switch on must itself bring the reminder
    // back. Its key ends in the session_id of the list above, 12.
    expect([...notifications.scheduled.keys()]).toEqual(['class-reminder-session-12']);
  });

  it('stays off and says why when the phone does not allow notifications, in Arabic', async () => {
    notifications.permission = 'undetermined';
    notifications.answerToRequest = 'denied';
    await renderScreen(SettingsScreen, { locale: arabic });
    const toggle = await remindersSwitch('تذكير بالحصص');
    expect(toggle.props.value).toBe(false);

    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(
      await screen.findByText('الإشعارات غير مسموح بها لهذا التطبيق. اسمح بها من إعدادات الجهاز.'),
    ).toBeOnTheScreen();
    expect((await remindersSwitch('تذكير بالحصص')).props.value).toBe(false);
    // The count covers both the drawing of the screen and the change of the switch, so the user is
    // asked once in all.
    expect(notifications.permissionRequestCount).toBe(1);
  });
});

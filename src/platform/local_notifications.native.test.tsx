/*
 * Runs the device notification port against an in-memory replacement of expo-notifications and
 * checks what reaches the library. The tests call the port; its calls land in the mocked
 * functions, which record plans, channels and permission requests in one shared object that the
 * expectations then read. That object is reset before each test, so a test sets only the state in
 * which it differs.
 */
import { Platform } from 'react-native';

import { localNotificationsPort } from './local_notifications.native';
import type { ScheduledNotification } from './local_notifications_types';

// The device library schedules through native code: the stand-in keeps its planned requests as
// expo-notifications' own JavaScript hands them over. It follows
// node_modules/expo-notifications/src/scheduleNotificationAsync.ts (parseTrigger and
// parseDateTrigger: a { type: 'date', date } trigger becomes { type: 'date', timestamp } with its
// channelId, a trigger without "type" or "channelId" is refused by hasValidTriggerObject), its
// cancel and getAll modules, and the native stores, which key requests by identifier (Android's
// ExpoSchedulingDelegate, iOS's notification center), so the same identifier replaces a request.
type NativeRequest = { identifier: string; content: Record<string, unknown>; trigger: unknown };
type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * The name must start with "mock": Jest lifts jest.mock above the other statements and refuses a
 * factory that uses outer variables named otherwise.
 */
const mockNative = {
  requests: new Map<string, NativeRequest>(),
  channels: [] as string[],
  permission: { granted: false, canAskAgain: true } as Permission,
  answer: { granted: true, canAskAgain: true } as Permission,
  asked: 0,
};

// The factory can run while the imports load, before mockNative has its value. So only the bodies
// of its functions may touch mockNative; they run later, when a test calls the port.
jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  AndroidImportance: { HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
  setNotificationChannelAsync: async (id: string) => void mockNative.channels.push(id),
  scheduleNotificationAsync: async (request: {
    identifier?: string;
    content: Record<string, unknown>;
    trigger: Record<string, unknown> | null;
  }) => {
    const { trigger } = request;
    if (trigger !== null && !('type' in trigger || 'channelId' in trigger)) {
      throw new TypeError('The `trigger` object you provided is invalid.');
    }
    const native =
      trigger !== null && trigger.type === 'date'
        ? {
            type: 'date',
            timestamp: (trigger.date as Date).getTime(),
            ...(trigger.channelId ? { channelId: trigger.channelId } : {}),
          }
        : trigger;
    const identifier = request.identifier ?? 'generated-uuid';
    // Setting a key that the Map already holds keeps its place, so a replaced plan does not move
    // to the end of the list.
    mockNative.requests.set(identifier, { identifier, content: request.content, trigger: native });
    return identifier;
  },
  getAllScheduledNotificationsAsync: async () => [...mockNative.requests.values()],
  cancelScheduledNotificationAsync: async (identifier: string) =>
    void mockNative.requests.delete(identifier),
  getPermissionsAsync: async () => ({ ...mockNative.permission }),
  requestPermissionsAsync: async () => {
    mockNative.asked += 1;
    // Asking also changes the stored permission, so a later getPermissionsAsync sees the answer.
    mockNative.permission = { ...mockNative.answer };
    return { ...mockNative.permission };
  },
}));

/**
 * Month 2 is March, and the time is local: minutes 55 gives 08:55 on 7 March. The expected
 * timestamps are built the same way, so the tests hold in any time zone. The body text is fixed
 * and does not follow the minutes.
 */
const reminder = (id: string, minutes: number): ScheduledNotification => ({
  id,
  at: new Date(2026, 2, 7, 8, minutes),
  title: 'Mathematics',
  body: 'Algebra starts at 09:05',
  details: {
    android: {
      channelId: 'class_reminders',
      channelName: 'Class reminders',
      channelDescription: 'A reminder before each session and exam',
      importance: 5,
      priority: 1,
      ticker: 'Class reminder',
    },
    ios: {},
  },
  payload: '{"classReminder":{"session_id":7}}',
});

describe('the device notification planner', () => {
  beforeEach(() => {
    mockNative.requests.clear();
    mockNative.channels = [];
    mockNative.permission = { granted: false, canAskAgain: true };
    mockNative.answer = { granted: true, canAskAgain: true };
    mockNative.asked = 0;
  });
  // Puts back the Platform.OS that a test replaced, so the next one does not inherit it.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'android',
      {
        type: 'date',
        timestamp: new Date(2026, 2, 7, 8, 55).getTime(),
        channelId: 'class_reminders',
      },
      ['class_reminders'],
    ],
    ['ios', { type: 'date', timestamp: new Date(2026, 2, 7, 8, 55).getTime() }, []],
  ] as const)(
    'on %s plans at the date, with the payload to hand back',
    async (os, trigger, channels) => {
      // The port reads Platform.OS at each call, not at import, so replacing it here is early
      // enough.
      jest.replaceProperty(Platform, 'OS', os);
      await localNotificationsPort.schedule(reminder('class-reminder-session-7', 55));
      expect([...mockNative.requests.values()]).toEqual([
        {
          identifier: 'class-reminder-session-7',
          content: {
            title: 'Mathematics',
            body: 'Algebra starts at 09:05',
            data: { payload: '{"classReminder":{"session_id":7}}' },
          },
          trigger,
        },
      ]);
      // On iOS the port returns before it sets a channel, hence the empty list.
      expect(mockNative.channels).toEqual(channels);
    },
  );

  it('replaces a plan of the same id, lists the plans and cancels one', async () => {
    await localNotificationsPort.schedule(reminder('a', 30));
    await localNotificationsPort.schedule(reminder('b', 40));
    await localNotificationsPort.schedule(reminder('a', 50));
    // The second plan for "a" took the place of the first: two ids remain after three calls, and
    // the trigger below has minute 50, not 30.
    expect(await localNotificationsPort.scheduledIds()).toEqual(['a', 'b']);
    expect(mockNative.requests.get('a')?.trigger).toMatchObject({
      timestamp: new Date(2026, 2, 7, 8, 50).getTime(),
    });
    await localNotificationsPort.cancelScheduled('a');
    expect(await localNotificationsPort.scheduledIds()).toEqual(['b']);
    expect(localNotificationsPort.canSchedule).toBe(true);
  });

  // Each row gives the permission before the call, the expected result and how often the system is
  // asked. In the last row the mocked answer would still grant permission, so a port that asked in
  // spite of canAskAgain being false would fail on both the result and the count.
  it.each([
    ['already allowed', { granted: true, canAskAgain: true }, true, 0],
    ['asked and allowed', { granted: false, canAskAgain: true }, true, 1],
    ['refused for good', { granted: false, canAskAgain: false }, false, 0],
  ] as const)(
    'tells whether notifications are allowed when %s',
    async (_how, now, allowed, asked) => {
      mockNative.permission = { ...now };
      // Checked before requestPermission, which may overwrite the stored permission.
      expect(await localNotificationsPort.hasPermission()).toBe(now.granted);
      expect(await localNotificationsPort.requestPermission()).toBe(allowed);
      expect(mockNative.asked).toBe(asked);
    },
  );
});

/*
 * Feeds generated push messages and tap payloads to the notification handlers and checks that each
 * one is shown or passed on exactly when its shape allows it. Messages are generated around one
 * described shape, reduced to what a push service could deliver, and handed to a handler. The
 * outcome is then compared with a condition worked out separately from the same message. Handlers,
 * fake services and log are renewed for each generated value, so what is counted belongs to that
 * value alone.
 */
import * as fc from 'fast-check';

import {
  resetLocalNotifications,
  separateLocalNotifications,
} from '../platform/local_notifications';
import {
  absent,
  anyText,
  answerText,
  expectKept,
  fuzzedAnswer,
  html,
  isPlainObject,
  received,
  record,
  text,
  type Answer,
} from '../test_support/fuzz_answers';
import { expectShortLog } from '../test_support/fuzz_bloc';
import { freshProcess } from '../test_support/fresh_process';
import { fuzzParameters, fuzzTimeout } from '../test_support/fuzz_settings';
import { logger } from '../utils_package/logger';
import {
  onBackgroundMessageHandler,
  onMessageReceived,
  onSelectNotification,
  resetNotificationHandlersForTesting,
  selectNotificationSubject,
} from './notification_handlers';

/**
 * One shape serves both message tests: the foreground test judges the notification part, the
 * background test the data part, where the text is called message instead of body.
 */
const messageShape = record('RemoteMessage', [
  [
    'notification',
    'notification',
    record('notification', [
      ['title', 'title', text],
      ['body', 'body', html],
    ]),
  ],
  [
    'data',
    'data',
    record('data', [
      ['title', 'title', text],
      ['message', 'message', html],
    ]),
  ],
]);

// A push service delivers at most 4 KB, so deeper or bigger messages never arrive.
const pushLimit = 4_096;

/**
 * The limit counts bytes, not characters: 2,000 characters of three bytes each make 6,000 bytes
 * and are left out. Null also stands for an answer that is not an object.
 */
function delivered(answer: Answer): Record<string, unknown> | null {
  if (Buffer.byteLength(answerText(answer)) > pushLimit) return null;
  const message = received(answer);
  return isPlainObject(message) ? message : null;
}

describe('the push handlers over fuzzed messages', () => {
  const lines: string[] = [];
  beforeEach(() => {
    freshProcess();
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => logger.setSink(null));

  // beforeEach runs once per test, but a property tries many values within one test, so each value
  // needs this reset. The array is emptied in place because the log sink keeps pushing to it.
  function freshHandlers() {
    lines.length = 0;
    resetNotificationHandlersForTesting();
    return resetLocalNotifications();
  }

  it(
    'shows a foreground message exactly when it carries a titled notification, with its body cleaned',
    async () => {
      await fc.assert(
        fc.asyncProperty(fuzzedAnswer(messageShape), async (answer) => {
          const message = delivered(answer);
          // Discards the value instead of failing, so undeliverable messages do not count against
          // the handler.
          fc.pre(message !== null);
          const shownBy = freshHandlers();
          await onMessageReceived(message as never);
          const notification = message.notification;
          const shown = [...shownBy.shown.values()];
          // The title must be a text, while the body may be absent. A title with the number 5 as
          // its body shows nothing.
          if (
            isPlainObject(notification) &&
            typeof notification.title === 'string' &&
            (absent(notification.body) || typeof notification.body === 'string')
          ) {
            expect(shown).toHaveLength(1);
            expect(shown[0].title).toBe(notification.title);
            // An absent body is treated as an empty text for this comparison.
            expectKept(html, notification.body ?? '', shown[0].body, 'body');
            // A later tap hands the payload on only when it is an object.
            expect(isPlainObject(JSON.parse(shown[0].payload))).toBe(true);
          } else {
            expect(shown).toEqual([]);
          }
          expectShortLog(lines);
        }),
        fuzzParameters(200),
      );
    },
    fuzzTimeout,
  );

  it(
    'shows a background data message exactly when its title and message are texts or absent',
    async () => {
      await fc.assert(
        fc.asyncProperty(fuzzedAnswer(messageShape), async (answer) => {
          const message = delivered(answer);
          fc.pre(message !== null);
          freshHandlers();
          await onBackgroundMessageHandler(message as never);
          // Background messages are shown through services of their own, so the notifications are
          // gathered from all of those and not from the one the foreground test reads.
          const shown = separateLocalNotifications.flatMap((service) => [
            ...service.shown.values(),
          ]);
          const data = message.data;
          const textOrAbsent = (value: unknown) => absent(value) || typeof value === 'string';
          // Unlike in the foreground, the title may be absent too, and it is then shown as null.
          // The data object itself is still required.
          if (isPlainObject(data) && textOrAbsent(data.title) && textOrAbsent(data.message)) {
            expect(shown).toHaveLength(1);
            expect(shown[0].title).toBe(data.title ?? null);
            expectKept(html, data.message ?? '', shown[0].body, 'body');
          } else {
            expect(shown).toEqual([]);
          }
          expectShortLog(lines);
        }),
        fuzzParameters(200),
      );
    },
    fuzzTimeout,
  );

  it(
    'passes on a tapped notification exactly when its payload is a JSON object',
    async () => {
      // Mixes JSON texts, arbitrary texts that often do not parse, and null, which a tap without a
      // payload gives.
      const payload = fc.oneof(
        fuzzedAnswer(messageShape).map(answerText),
        anyText,
        fc.constant(null),
      );
      await fc.assert(
        fc.asyncProperty(payload, async (tapped) => {
          freshHandlers();
          const passed: (string | null)[] = [];
          // Listening starts after the reset, so the listener is attached to the subject that the
          // handler will use.
          const stop = selectNotificationSubject().listen((item) => passed.push(item));
          await onSelectNotification(tapped);
          stop();
          // Null counts as acceptable without parsing, because the assignment below skips its
          // right side once the value is true.
          let isObject = tapped === null;
          try {
            isObject ||= isPlainObject(JSON.parse(tapped as string));
          } catch {
            isObject = false;
          }
          // The original text is passed on, not the parsed object. The payload 5 is valid JSON but
          // no object, so it yields an empty list.
          expect(passed).toEqual(isObject ? [tapped] : []);
          expectShortLog(lines);
        }),
        fuzzParameters(200),
      );
    },
    fuzzTimeout,
  );
});

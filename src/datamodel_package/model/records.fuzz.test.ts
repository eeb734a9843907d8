/*
 * Runs the model readers on generated answers and checks properties that must hold for each of
 * them, instead of fixed examples. The first block pairs a reader with the shape of its answer and
 * compares the reader's verdict with that of the shape. The second block looks at what is computed
 * after reading: the day and times of a session, the copy made by copyWith, and the patterns
 * shared by all notifications. A reader and its shape must change together, or the first block
 * fails.
 */
import * as fc from 'fast-check';

import { DateFormatError } from '../../utils_package/date_helper';
import {
  anyText,
  conforms,
  expectKept,
  fuzzedAnswer,
  htmlText,
  listOf,
  received,
  type Shape,
} from '../../test_support/fuzz_answers';
import { fuzzParameters, fuzzTimeout } from '../../test_support/fuzz_settings';
import {
  attendancesShape,
  attendancesStatusListShape,
  baseShape,
  examShape,
  fieldsShape,
  ipAddressShape,
  notificationShape,
  sessionByTypeShape,
  sessionDetailsShape,
  sessionShape,
  subjectShape,
  userShape,
} from '../../test_support/fuzz_shapes';
import { Base, Fields } from './base';
import { Exam } from './exam';
import { IpAddress } from './ip_address';
import { NotificationModel } from './notification_model';
import { NotificationsList } from './notifications_list';
import { Session } from './session';
import { SessionByType } from './session_by_type';
import { Attendances, AttendancesStatusList, SessionDetails } from './session_details';
import { Subject } from './subject';
import { User } from './user';

// Every reader either keeps each member exactly as it arrived, or fails with a TypeError; the
// shape alone decides which.
const readers: [string, Shape, (json: unknown) => unknown][] = [
  ['Subject.fromJson', subjectShape, Subject.fromJson],
  ['Session.fromJson', sessionShape, Session.fromJson],
  ['Exam.fromJson', examShape, Exam.fromJson],
  ['SessionByType.fromJson', sessionByTypeShape, SessionByType.fromJson],
  ['SessionDetails.fromJson', sessionDetailsShape, SessionDetails.fromJson],
  ['Attendances.fromJson', attendancesShape, Attendances.fromJson],
  ['AttendancesStatusList.fromJson', attendancesStatusListShape, AttendancesStatusList.fromJson],
  ['User.fromJson', userShape, User.fromJson],
  ['NotificationModel.fromJson', notificationShape, NotificationModel.fromJson],
  [
    'NotificationsList.fromMap',
    listOf(notificationShape),
    (json) => NotificationsList.fromMap(json).notifications,
  ],
  ['IpAddress.fromMap', ipAddressShape, IpAddress.fromMap],
  ['Fields.fromJson', fieldsShape, Fields.fromJson],
  ['Base.fromJson', baseShape, Base.fromJson],
];

// The same property runs for every row of the table above, so a new model is covered by adding its
// row.
describe.each(readers)('%s over fuzzed answers', (name, shape, read) => {
  it(
    'accepts exactly the answers of its shape, keeps what arrived, and has a text form',
    () => {
      fc.assert(
        fc.property(fuzzedAnswer(shape), (answer) => {
          const value = received(answer);
          // Both outcomes are asserted. A reader that is too strict throws in the first branch and
          // fails the property; one that is too lenient returns in the second, where a TypeError
          // is expected.
          if (conforms(shape, value)) {
            const built = read(value);
            expectKept(shape, value, built, name);
            // The row for NotificationsList returns a plain array, whose text form joins that of
            // its elements, so their toString runs here as well.
            expect(typeof String(built)).toBe('string');
          } else {
            expect(() => read(value)).toThrow(TypeError);
          }
        }),
        fuzzParameters(300),
      );
    },
    fuzzTimeout,
  );
});

describe('derived values of fuzzed records', () => {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  // Days stop at 28, so that every drawn month and year gives a day that exists. Padding keeps the
  // widths fixed: year 7, month 3, day 5 becomes "0007-03-05". The seconds stay apart because the
  // expected times have only hours and minutes.
  const dateTime = fc
    .record({
      year: fc.integer({ min: 0, max: 9999 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      second: fc.integer({ min: 0, max: 59 }),
    })
    .map((d) => ({
      day: `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`,
      time: `${pad(d.hour, 2)}:${pad(d.minute, 2)}`,
      seconds: pad(d.second, 2),
    }));

  it(
    'shows the day and the time of any date the server writes, in any time zone, and refuses any other text with a date error',
    () => {
      const zone = process.env.TZ;
      try {
        fc.assert(
          fc.property(
            dateTime,
            fc.constantFrom(
              'UTC',
              'Africa/Algiers',
              'America/Santiago',
              'Asia/Beirut',
              'Asia/Riyadh',
            ),
            anyText,
            (date, timeZone, garbled) => {
              process.env.TZ = timeZone;
              const start = `${date.day} ${date.time}:${date.seconds}`;
              const session = Session.fromJson({ start_datetime: start, end_datetime: start });
              // The expected values are the pieces from which the input was put together, so a
              // shift by a zone offset would show. With "2021-03-07 09:05:30" the day must be
              // "2021-03-07" and both times "09:05".
              expect([session.sessionStartDate, session.startTime, session.endTime]).toEqual([
                date.day,
                date.time,
                date.time,
              ]);
              // Reading must succeed even with the extra text, since the member is still a string;
              // the date is refused only when startTime is asked for.
              const other = Exam.fromJson({ start_datetime: `${start}${garbled}` });
              // An empty suffix leaves a valid date, for which no error is due.
              if (garbled !== '') expect(() => other.startTime).toThrow(DateFormatError);
            },
          ),
          fuzzParameters(300),
        );
      } finally {
        process.env.TZ = zone;
      }
    },
    fuzzTimeout,
  );

  it(
    'marks a fuzzed notification seen without changing anything else, and reads the class patterns the same way every time',
    () => {
      fc.assert(
        fc.property(fuzzedAnswer(notificationShape), htmlText, (answer, probe) => {
          const value = received(answer);
          // Answers that do not fit the shape are discarded, as they would throw in fromJson and
          // say nothing about copyWith.
          fc.pre(conforms(notificationShape, value));
          const notification = NotificationModel.fromJson(value);
          const seen = notification.copyWith({ isSeen: true });
          expect(seen).toBeInstanceOf(NotificationModel);
          // Spreading turns both objects into plain ones, so that all their own fields are
          // compared, bodyLines included. That field survives because copyWith replaces it only
          // when a new body is given.
          expect({ ...seen }).toEqual({ ...notification, isSeen: true });
          const patterns = [
            NotificationModel.htmlCleanRegExp,
            NotificationModel.spaceRemoverRegExp,
          ];
          for (const pattern of patterns) {
            // The reference pattern is built without "g", so its two answers agree. A shared
            // pattern with that flag would move its lastIndex after a match, and its second test
            // on the same text could then differ from the first.
            const fresh = new RegExp(pattern.source, pattern.flags.replace('g', ''));
            expect([pattern.test(probe), pattern.test(probe)]).toEqual([
              fresh.test(probe),
              fresh.test(probe),
            ]);
          }
        }),
        fuzzParameters(300),
      );
    },
    fuzzTimeout,
  );
});

import * as fc from 'fast-check';

import {
  conforms,
  expectKept,
  fuzzedAnswer,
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

describe.each(readers)('%s over fuzzed answers', (name, shape, read) => {
  it(
    'accepts exactly the answers of its shape, keeps what arrived, and has a text form',
    () => {
      fc.assert(
        fc.property(fuzzedAnswer(shape), (answer) => {
          const value = received(answer);
          if (conforms(shape, value)) {
            const built = read(value);
            expectKept(shape, value, built, name);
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

/*
 * Runs one set of checks on the members shared by `Session`, `Exam` and `SessionDetails`, then
 * checks the getters derived from them. The first block is repeated for the three kinds through
 * their `fromJson`, so a kind that reads a shared member differently fails under its own name. The
 * second block uses one kind per getter, and feeds dates and modes that `fromJson` accepts but a
 * getter may refuse or not recognise.
 */
import { DateFormatError } from '../../utils_package/date_helper';
import { JsonObject } from '../json_reader';
import { Exam } from './exam';
import { Session } from './session';
import { SessionDetails } from './session_details';
import { SessionState } from './session_state';

/**
 * Holds the twenty shared members. Its keys also produce the all-null object further down, so a
 * member added here is covered there too.
 */
const sessionJson: JsonObject = {
  session_name: 'الرياضيات 1',
  session_id: 41,
  auto_attendance: true,
  mode: 'active',
  start_datetime: '2021-03-07 09:05:00',
  end_datetime: '2021-03-07 14:30:00',
  course_id: 7,
  course_name: 'Algebra',
  course_date_start: '2021-01-01',
  course_date_end: '2021-06-30',
  course_date_start_hijri: '1442-05-17',
  course_date_end_hijri: '1442-11-19',
  duration: 1.5,
  session_type: 'session',
  teacher_name: 'Hala',
  teacher_id: 3,
  nbr_students: 25,
  bbb_url: '/lum/api/v1/session/check',
  session_date_start_hijri: '1442-07-23',
  session_date_end_hijri: '1442-07-23',
};

/**
 * The factories are stored as bare functions and later called without their class as `this`, so a
 * `fromJson` that relied on `this` would break here.
 */
const kinds = [
  ['Session', Session.fromJson],
  ['Exam', Exam.fromJson],
  ['SessionDetails', SessionDetails.fromJson],
] as const;

describe.each(kinds)('%s common fields', (_, fromJson) => {
  it('reads every member', () => {
    const session = fromJson(sessionJson);
    // `toMatchObject` ignores extra properties, which is needed because a kind may add its own, as
    // `Exam` does with its subject.
    expect(session).toMatchObject({
      sessionName: 'الرياضيات 1',
      sessionId: 41,
      autoAttendance: true,
      mode: 'active',
      startDatetime: '2021-03-07 09:05:00',
      endDatetime: '2021-03-07 14:30:00',
      courseId: 7,
      courseName: 'Algebra',
      courseDateStart: '2021-01-01',
      courseDateEnd: '2021-06-30',
      courseDateStartHijri: '1442-05-17',
      courseDateEndHijri: '1442-11-19',
      duration: 1.5,
      sessionType: 'session',
      teacherName: 'Hala',
      teacherId: 3,
      nbrStudents: 25,
      bbbUrl: '/lum/api/v1/session/check',
      sessionDateStartHijri: '1442-07-23',
      sessionDateEndHijri: '1442-07-23',
    });
  });

  it('gives null for every missing or null member, and autoAttendance false', () => {
    // Same keys as the full example with null values, to show that a null member and a missing one
    // read alike.
    const nulls = Object.fromEntries(Object.keys(sessionJson).map((key) => [key, null]));
    for (const json of [{}, nulls]) {
      const session = fromJson(json);
      expect(session.autoAttendance).toBe(false);
      expect(session.sessionId).toBeNull();
      expect(session.duration).toBeNull();
      expect(session.bbbUrl).toBeNull();
      expect(session.sessionDateEndHijri).toBeNull();
    }
  });

  // 2.0 is the same number as 2 and 1e3 is 1000. The 0 matters because a default chosen by
  // truthiness would turn it into null.
  it.each<[JsonObject['duration']]>([[2], [2.0], [1.5], [0], [1e3]])(
    'accepts the duration %p',
    (duration) => {
      expect(fromJson({ duration }).duration).toBe(duration);
    },
  );

  // Nothing is converted: the text "true" and the number 1 are refused as booleans, and 41.5 is
  // refused as an id although a duration may have a fraction.
  it.each<[string, JsonObject]>([
    ['a text duration', { duration: '1.5' }],
    ['a boolean duration', { duration: true }],
    ['a fractional session_id', { session_id: 41.5 }],
    ['a text session_id', { session_id: '41' }],
    ['a numeric session_name', { session_name: 12 }],
    ['a text auto_attendance', { auto_attendance: 'true' }],
    ['a numeric auto_attendance', { auto_attendance: 1 }],
    ['a fractional nbr_students', { nbr_students: 2.5 }],
    ['an object bbb_url', { bbb_url: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => fromJson(json)).toThrow(TypeError);
  });

  // Jest spreads rows into arguments only when the whole table consists of arrays. Here null and
  // 'x' are not, so `[sessionJson]` arrives as a list and tests that a list holding a valid
  // session is still refused.
  it.each([null, 'x', [sessionJson]])('fails on the non-object %j', (json) => {
    expect(() => fromJson(json)).toThrow(TypeError);
  });

  it('has the text form of all twenty fields', () => {
    // The text starts with "BaseSession" for the three kinds alike, and lists the shared fields
    // only.
    expect(fromJson(sessionJson).toString()).toBe(
      'BaseSession{sessionName: الرياضيات 1, sessionId: 41, autoAttendance: true, mode: active, ' +
        'startDatetime: 2021-03-07 09:05:00, endDatetime: 2021-03-07 14:30:00, courseId: 7, ' +
        'courseName: Algebra, courseDateStart: 2021-01-01, courseDateEnd: 2021-06-30, ' +
        'courseDateStartHijri: 1442-05-17, courseDateEndHijri: 1442-11-19, duration: 1.5, ' +
        'sessionType: session, teacherName: Hala, teacherId: 3, nbrStudents: 25, ' +
        'bbbUrl: /lum/api/v1/session/check, sessionDateStartHijri: 1442-07-23, ' +
        'sessionDateEndHijri: 1442-07-23}',
    );
    // The pattern is anchored at the start only. It reaches as far as `autoAttendance`, the one
    // field that prints false instead of null when absent.
    expect(fromJson({}).toString()).toMatch(
      /^BaseSession\{sessionName: null, sessionId: null, autoAttendance: false, mode: null, /,
    );
  });
});

describe('derived getters', () => {
  it('reads the start day and the two-digit times', () => {
    const session = Session.fromJson(sessionJson);
    expect(session.sessionStartDate).toBe('2021-03-07');
    expect(session.startTime).toBe('09:05');
    expect(session.endTime).toBe('14:30');
    expect(Session.fromJson({ start_datetime: '2021-03-07 14:30:00' }).startTime).toBe('14:30');
  });

  // `fromJson` keeps a date as text, so a malformed one fails only when a getter reads it. A "T"
  // separator, single digits and an empty text are refused.
  it.each([['2021-03-07T09:05:00'], ['2021-3-7 9:05:00'], ['']])(
    'fails with a format error on the date %p',
    (text) => {
      const session = Session.fromJson({ start_datetime: text, end_datetime: text });
      expect(() => session.startTime).toThrow(DateFormatError);
      expect(() => session.endTime).toThrow(DateFormatError);
      expect(() => session.sessionStartDate).toThrow(DateFormatError);
    },
  );

  it('fails with a format error when the date is absent', () => {
    // The getter passes an absent date on as an empty text, so the caller sees the same error type
    // as for a malformed one.
    expect(() => Session.fromJson({}).startTime).toThrow(DateFormatError);
  });

  // The answer comes from `session_type` and not from the class: an `Exam` whose type is "session"
  // or null says false. The comparison is case-sensitive.
  it.each<[string | null, boolean]>([
    ['exam', true],
    ['Exam', false],
    ['session', false],
    [null, false],
  ])('isExam for session_type %p is %p', (sessionType, isExam) => {
    expect(Exam.fromJson({ session_type: sessionType }).isExam).toBe(isExam);
  });

  // The two flags are not opposites. "draft", "Active" and an absent mode give false for both, so
  // code must not take "not current" to mean "done".
  it.each<[string | null, boolean, boolean]>([
    ['active', true, false],
    ['done', false, true],
    ['Active', false, false],
    ['draft', false, false],
    [null, false, false],
  ])('mode %p gives isCurrent %p and isDone %p', (mode, isCurrent, isDone) => {
    const session = Session.fromJson({ mode });
    expect(session.isCurrent).toBe(isCurrent);
    expect(session.isDone).toBe(isDone);
  });

  it('names the session states by their values', () => {
    expect(SessionState.active.value).toBe('active');
    expect(SessionState.done.value).toBe('done');
  });
});

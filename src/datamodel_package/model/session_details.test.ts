/*
 * Checks the full record of one session: its attendances, the statuses to choose from, and the
 * object form that SessionDetails writes in place of the base one. One large fixture is read by
 * most of the SessionDetails tests, and small objects stand for the missing and malformed cases.
 * The two smaller classes are tested after it, with the weight on which members they print and on
 * what makes two statuses equal.
 */
import { JsonObject } from '../json_reader';
import { Attendances, AttendancesStatusList, SessionDetails } from './session_details';

/**
 * The members stand in the order in which toJson must write them, since a test below compares the
 * keys of both. Moving a line here changes what that test demands.
 */
const attendance: JsonObject = {
  attendance_id: 100,
  student_id: 8,
  student_name: 'سارة',
  description: 'late',
  attendee_status_id: 2,
  attendee_status_name: 'Absent',
  std_attendance_status: 'absent',
};

/**
 * The course dates and the hijri dates are given although toJson of the details does not write
 * them, so the exact key list below also proves that they are left out.
 */
const details: JsonObject = {
  session_id: 41,
  session_name: 'Physics',
  auto_attendance: true,
  mode: 'active',
  start_datetime: '2021-03-07 09:05:00',
  end_datetime: '2021-03-07 10:05:00',
  course_id: 7,
  course_name: 'Science',
  course_date_start: '2021-01-01',
  course_date_start_hijri: '1442-05-17',
  session_date_start_hijri: '1442-07-23',
  teacher_id: 3,
  teacher_name: 'Hala',
  duration: 1.0,
  session_type: 'session',
  nbr_students: 2,
  bbb_url: '/lum/api/v1/session/check',
  subjects: [{ subject_id: 5, subject_name: 'Optics' }],
  attendances: [attendance, { ...attendance, attendance_id: 101, student_id: 9 }],
  attendances_status_list: [
    { attendee_status_id: 1, attendee_status_name: 'Present' },
    { attendee_status_id: 2, attendee_status_name: 'Absent' },
  ],
};

/**
 * Both the selection and the order differ from those of the base class: "auto_attendance" and
 * "bbb_url" are in, the course dates and hijri dates are out.
 */
const ownKeys = [
  'session_id',
  'auto_attendance',
  'session_name',
  'start_datetime',
  'end_datetime',
  'course_id',
  'course_name',
  'teacher_id',
  'teacher_name',
  'duration',
  'session_type',
  'nbr_students',
  'mode',
  'bbb_url',
];

describe('SessionDetails', () => {
  it('reads the attendances and the statuses in order', () => {
    const read = SessionDetails.fromJson(details);
    // The second attendance is a copy with id 101, so the ids alone show the order.
    expect(read.attendances?.map((item) => item.attendanceId)).toEqual([100, 101]);
    expect(read.attendances?.[0]).toEqual(
      new Attendances({
        attendanceId: 100,
        studentId: 8,
        studentName: 'سارة',
        description: 'late',
        attendeeStatusId: 2,
        attendeeStatusName: 'Absent',
        stdAttendanceStatus: 'absent',
      }),
    );
    expect(read.attendancesStatusList?.map((item) => item.attendeeStatusName)).toEqual([
      'Present',
      'Absent',
    ]);
    expect(read.subjects?.[0].subjectName).toBe('Optics');
  });

  // Null must stay apart from an empty list, because toJson writes a key for an empty list and
  // none for null.
  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { subjects: null, attendances: null, attendances_status_list: null }],
  ])('has absent lists, not empty ones, when they are %s', (_, json) => {
    const read = SessionDetails.fromJson(json);
    expect(read.subjects).toBeNull();
    expect(read.attendances).toBeNull();
    expect(read.attendancesStatusList).toBeNull();
  });

  // The last two rows are numbers without a fraction that are still refused. 9007199254740993 is
  // 2^53 + 1, which a double cannot hold; JSON.parse gives 9007199254740992, so the id would
  // silently name another record. 1e300 counts as an integer in JavaScript but lies far beyond the
  // range in which integers are exact.
  it.each<[string, JsonObject]>([
    ['an attendance that is not an object', { attendances: [attendance, null] }],
    ['a text attendee_status_id', { attendances: [{ attendee_status_id: '2' }] }],
    ['a status list element that is a text', { attendances_status_list: ['Present'] }],
    ['a numeric attendee_status_name', { attendances_status_list: [{ attendee_status_name: 1 }] }],
    ['"attendances" as an object', { attendances: attendance }],
    [
      'an attendee_status_id beyond 2^53, which the decoder rounded',
      JSON.parse('{"attendances": [{"attendee_status_id": 9007199254740993}]}'),
    ],
    ['a session_id of 1e300', JSON.parse('{"session_id": 1e300}')],
  ])('fails on %s', (_, json) => {
    expect(() => SessionDetails.fromJson(json)).toThrow(TypeError);
  });

  it('writes its own selection in its own order, the lists only when present', () => {
    const json = SessionDetails.fromJson(details).toJson();
    expect(Object.keys(json)).toEqual([
      ...ownKeys,
      'subjects',
      'attendances',
      'attendances_status_list',
    ]);
    expect(json.auto_attendance).toBe(true);
    expect(json.bbb_url).toBe('/lum/api/v1/session/check');
    expect(json.attendances_status_list).toEqual(details.attendances_status_list);
    // The whole object is compared, so each of the seven values must return under the key it came
    // from.
    expect((json.attendances as JsonObject[])[0]).toEqual(attendance);
    // An empty attendance list keeps its key, while the two lists that are missing from the input
    // get none.
    expect(Object.keys(SessionDetails.fromJson({ attendances: [] }).toJson())).toEqual([
      ...ownKeys,
      'attendances',
    ]);
  });

  // Only the lists and the start time are compared. The whole records would differ, because the
  // course and hijri dates are lost in the object form.
  it('reads the details back from its object form', () => {
    const read = SessionDetails.fromJson(details);
    const again = SessionDetails.fromJson(read.toJson());
    expect(again.attendances).toEqual(read.attendances);
    expect(again.attendancesStatusList).toEqual(read.attendancesStatusList);
    // Computed from "2021-03-07 09:05:00", which must therefore have passed through toJson
    // unchanged.
    expect(again.startTime).toBe('09:05');
  });
});

describe('Attendances', () => {
  it('writes all seven members in order', () => {
    expect(Object.keys(Attendances.fromJson(attendance).toJson())).toEqual(Object.keys(attendance));
    // Expects every key with the value null: an attendance without data still writes all its
    // members.
    expect(Attendances.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(attendance).map((key) => [key, null])),
    );
  });

  it('prints only the status', () => {
    expect(String(Attendances.fromJson(attendance))).toBe(
      'Attendances{attendeeStatusId: 2, attendeeStatusName: Absent}',
    );
  });
});

describe('AttendancesStatusList', () => {
  const status = (id: number | null, name: string) =>
    AttendancesStatusList.fromJson({ attendee_status_id: id, attendee_status_name: name });

  // Each row gives the id and name of two statuses, then the expected result. The first two rows
  // show that the id decides and the name does not: 3 and 3 match under different names, 3 and 4
  // do not under the same name. Two null ids match as well, but null and 3 do not.
  it.each<[number | null, string, number | null, string, boolean]>([
    [3, 'Late', 3, 'متأخر', true],
    [3, 'Late', 4, 'Late', false],
    [null, 'a', null, 'b', true],
    [null, 'a', 3, 'a', false],
  ])('id %p (%s) equals id %p (%s): %p', (id, name, otherId, otherName, equal) => {
    expect(status(id, name).equals(status(otherId, otherName))).toBe(equal);
  });

  it('writes and prints both members', () => {
    expect(Object.keys(status(1, 'Present').toJson())).toEqual([
      'attendee_status_id',
      'attendee_status_name',
    ]);
    expect(String(status(1, 'Present'))).toBe(
      'AttendancesStatusList{attendeeStatusId: 1, attendeeStatusName: Present}',
    );
  });
});

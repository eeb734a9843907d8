// The shapes of the platform's answers, member by member, as the records must read them.
import {
  bool,
  double,
  html,
  int,
  listOf,
  record,
  text,
  textOrFalse,
  type Shape,
} from './fuzz_answers';

export const subjectShape = record('Subject', [
  ['subject_id', 'subjectId', int],
  ['subject_name', 'subjectName', text],
]);

/**
 * The key in the answer, the member name in the record and the shape of the value, in that order.
 * The optional fourth cell is typed unknown, so the compiler does not hold it against the shape of
 * its row.
 */
type MemberRow = [string, string, Shape] | [string, string, Shape, unknown];

/**
 * Spread into Session, Exam and SessionDetails, so a row changed here changes all three. The
 * annotation keeps each row a tuple; without it the rows would be inferred as plain arrays and
 * lose the type of each position.
 */
const base: MemberRow[] = [
  ['session_name', 'sessionName', text],
  ['session_id', 'sessionId', int],
  ['auto_attendance', 'autoAttendance', bool, false],
  ['mode', 'mode', text],
  ['start_datetime', 'startDatetime', text],
  ['end_datetime', 'endDatetime', text],
  ['course_id', 'courseId', int],
  ['course_name', 'courseName', text],
  ['course_date_start', 'courseDateStart', text],
  ['course_date_end', 'courseDateEnd', text],
  ['course_date_start_hijri', 'courseDateStartHijri', text],
  ['course_date_end_hijri', 'courseDateEndHijri', text],
  ['duration', 'duration', double],
  ['session_type', 'sessionType', text],
  ['teacher_name', 'teacherName', text],
  ['teacher_id', 'teacherId', int],
  ['nbr_students', 'nbrStudents', int],
  ['bbb_url', 'bbbUrl', text],
  ['session_date_start_hijri', 'sessionDateStartHijri', text],
  ['session_date_end_hijri', 'sessionDateEndHijri', text],
];

/**
 * These constants are built while the module loads, so base and subjectShape have to stand above
 * this line.
 */
export const sessionShape = record('Session', [
  ...base,
  ['subjects', 'subjects', listOf(subjectShape)],
]);

/**
 * An exam carries its one subject flat, as two members of its own, where a session holds a list of
 * subject records.
 */
export const examShape = record('Exam', [
  ...base,
  ['subject_id', 'subjectId', int],
  ['subject_name', 'subjectName', text],
]);

/**
 * The keys are singular but the members plural: the list under "session" is read into sessions.
 */
export const sessionByTypeShape = record('SessionByType', [
  ['session', 'sessions', listOf(sessionShape), []],
  ['exam', 'exams', listOf(examShape), []],
]);

export const attendancesShape = record('Attendances', [
  ['attendance_id', 'attendanceId', int],
  ['student_id', 'studentId', int],
  ['student_name', 'studentName', text],
  ['description', 'description', text],
  ['attendee_status_id', 'attendeeStatusId', int],
  ['attendee_status_name', 'attendeeStatusName', text],
  ['std_attendance_status', 'stdAttendanceStatus', text],
]);

export const attendancesStatusListShape = record('AttendancesStatusList', [
  ['attendee_status_id', 'attendeeStatusId', int],
  ['attendee_status_name', 'attendeeStatusName', text],
]);

/**
 * Repeats the subjects row instead of building on sessionShape, so a row added to sessionShape
 * alone does not arrive here.
 */
export const sessionDetailsShape = record('SessionDetails', [
  ...base,
  ['subjects', 'subjects', listOf(subjectShape)],
  ['attendances', 'attendances', listOf(attendancesShape)],
  ['attendances_status_list', 'attendancesStatusList', listOf(attendancesStatusListShape)],
]);

/**
 * Phone and national numbers are text like the rest, which keeps leading zeros.
 */
export const userShape = record('User', [
  ['name', 'name', text],
  ['image', 'image', text],
  ['login', 'login', text],
  ['phone', 'phone', text],
  ['mobile', 'mobile', text],
  ['email', 'email', text],
  ['national_number', 'nationalNumber', text],
  ['user_type', 'userType', text],
]);

/**
 * Two rows are easily mistaken: public is text although is_seen is a bool, and author_name takes
 * textOrFalse where the other names in these shapes take text.
 */
export const notificationShape = record('NotificationModel', [
  ['id', 'id', int],
  ['subject', 'subject', text],
  ['date', 'date', text],
  ['body', 'body', html],
  ['author_id', 'authorId', int],
  ['is_seen', 'isSeen', bool, false],
  ['public', 'public', text],
  ['message_type', 'messageType', text],
  ['author_name', 'authorName', textOrFalse],
  ['message_state', 'messageState', text],
  ['message_date', 'messageDate', text],
  ['message_time', 'messageTime', text],
]);

export const ipAddressShape = record('IpAddress', [['ip', 'ip', text]]);

export const fieldsShape = record('Fields', [
  ['sequence', 'sequence', int],
  ['name', 'name', text],
  ['description', 'description', text],
  ['address', 'address', text],
  ['is_published', 'isPublished', bool],
  ['version', 'version', text],
  ['logo_url', 'logoUrl', text],
]);

/**
 * fields is a single nested record, not a list.
 */
export const baseShape = record('Base', [
  ['model', 'model', text],
  ['pk', 'pk', int],
  ['fields', 'fields', fieldsShape],
]);

/*
 * Holds the data shared by the kinds of session, with the reading, writing and text form that go
 * with it. A kind's `fromJson` checks the value, calls `readBaseInit`, adds its own members and
 * passes the result to its constructor, which hands it to this one. Values are stored as received.
 * Dates stay text and are interpreted only when a getter asks, so a malformed date does not stop a
 * session from being read.
 */
import { DateHelper } from '../../utils_package/date_helper';
import { JsonObject, readBool, readDouble, readInt, readString, textOf } from '../json_reader';
import { SessionState } from './session_state';

/**
 * Constructor input in which undefined and null mean the same. Members are optional so that a kind
 * can extend the type with its own and callers can give only what they have.
 */
export type BaseSessionInit = {
  sessionName?: string | null;
  sessionId?: number | null;
  autoAttendance?: boolean | null;
  mode?: string | null;
  startDatetime?: string | null;
  endDatetime?: string | null;
  courseId?: number | null;
  courseName?: string | null;
  courseDateStart?: string | null;
  courseDateEnd?: string | null;
  courseDateStartHijri?: string | null;
  courseDateEndHijri?: string | null;
  duration?: number | null;
  sessionType?: string | null;
  teacherName?: string | null;
  teacherId?: number | null;
  nbrStudents?: number | null;
  bbbUrl?: string | null;
  sessionDateStartHijri?: string | null;
  sessionDateEndHijri?: string | null;
};

/** The fields that sessions, exams and session details share; built only through a kind. */
export abstract class BaseSession {
  readonly sessionName: string | null;
  readonly sessionId: number | null;
  /**
   * The one shared field that cannot be null, so callers can test it directly.
   */
  readonly autoAttendance: boolean;
  readonly mode: string | null;
  readonly startDatetime: string | null;
  readonly endDatetime: string | null;
  readonly courseId: number | null;
  readonly courseName: string | null;
  readonly courseDateStart: string | null;
  readonly courseDateEnd: string | null;
  readonly courseDateStartHijri: string | null;
  readonly courseDateEndHijri: string | null;
  /**
   * May have a fraction, such as 1.5, and is therefore read with `readDouble`, while the ids and
   * `nbrStudents` must be whole numbers.
   */
  readonly duration: number | null;
  readonly sessionType: string | null;
  readonly teacherName: string | null;
  readonly teacherId: number | null;
  readonly nbrStudents: number | null;
  readonly bbbUrl: string | null;
  readonly sessionDateStartHijri: string | null;
  readonly sessionDateEndHijri: string | null;

  /**
   * Protected, so that an instance comes only from a subclass constructor calling `super`.
   */
  protected constructor(init: BaseSessionInit) {
    this.sessionName = init.sessionName ?? null;
    this.sessionId = init.sessionId ?? null;
    // Absent becomes false here, after which it can no longer be told from a false that was sent.
    // As with the other fields, `??` keeps values such as 0 and the empty text.
    this.autoAttendance = init.autoAttendance ?? false;
    this.mode = init.mode ?? null;
    this.startDatetime = init.startDatetime ?? null;
    this.endDatetime = init.endDatetime ?? null;
    this.courseId = init.courseId ?? null;
    this.courseName = init.courseName ?? null;
    this.courseDateStart = init.courseDateStart ?? null;
    this.courseDateEnd = init.courseDateEnd ?? null;
    this.courseDateStartHijri = init.courseDateStartHijri ?? null;
    this.courseDateEndHijri = init.courseDateEndHijri ?? null;
    this.duration = init.duration ?? null;
    this.sessionType = init.sessionType ?? null;
    this.teacherName = init.teacherName ?? null;
    this.teacherId = init.teacherId ?? null;
    this.nbrStudents = init.nbrStudents ?? null;
    this.bbbUrl = init.bbbUrl ?? null;
    this.sessionDateStartHijri = init.sessionDateStartHijri ?? null;
    this.sessionDateEndHijri = init.sessionDateEndHijri ?? null;
  }

  /**
   * Maps the snake_case members to the constructor's names. The argument must already have passed
   * `asObject`. The first member of a wrong type throws, so no partly read session comes out. A
   * subclass spreads the result into its own input, as `Exam.fromJson` does.
   */
  protected static readBaseInit(json: JsonObject): BaseSessionInit {
    return {
      sessionName: readString(json, 'session_name'),
      sessionId: readInt(json, 'session_id'),
      autoAttendance: readBool(json, 'auto_attendance'),
      mode: readString(json, 'mode'),
      startDatetime: readString(json, 'start_datetime'),
      endDatetime: readString(json, 'end_datetime'),
      courseId: readInt(json, 'course_id'),
      courseName: readString(json, 'course_name'),
      courseDateStart: readString(json, 'course_date_start'),
      courseDateEnd: readString(json, 'course_date_end'),
      courseDateStartHijri: readString(json, 'course_date_start_hijri'),
      courseDateEndHijri: readString(json, 'course_date_end_hijri'),
      duration: readDouble(json, 'duration'),
      sessionType: readString(json, 'session_type'),
      teacherName: readString(json, 'teacher_name'),
      teacherId: readInt(json, 'teacher_id'),
      nbrStudents: readInt(json, 'nbr_students'),
      bbbUrl: readString(json, 'bbb_url'),
      sessionDateStartHijri: readString(json, 'session_date_start_hijri'),
      sessionDateEndHijri: readString(json, 'session_date_end_hijri'),
    };
  }

  /**
   * Exact, case-sensitive match: "Exam" and null give false. It depends on the data and not on the
   * class of the instance.
   */
  get isExam(): boolean {
    return this.sessionType === 'exam';
  }

  /**
   * A mode matches one state at most, so `isCurrent` and `isDone` are never both true. For a mode
   * such as "draft", or when it is null, both are false.
   */
  get isCurrent(): boolean {
    return this.mode === SessionState.active.value;
  }

  get isDone(): boolean {
    return this.mode === SessionState.done.value;
  }

  // An absent date goes through the helper as "" so it fails like any malformed one.

  /** The start day, "yyyy-MM-dd". */
  get sessionStartDate(): string {
    // Worked out on each read and not cached. "2021-03-07 09:05:00" gives "2021-03-07"; an absent
    // or malformed date throws `DateFormatError` here, so a caller showing a list must expect it
    // per session.
    return DateHelper.getFormattedStringDate(this.startDatetime ?? '');
  }

  /** "HH:mm" of the start. */
  get startTime(): string {
    // "2021-03-07 09:05:00" gives "09:05", with the leading zero kept. It throws on the same texts
    // as `sessionStartDate`.
    return DateHelper.getTwoDigitHour(this.startDatetime ?? '');
  }

  /** "HH:mm" of the end. */
  get endTime(): string {
    // Reads only the end date, so it can fail while `startTime` succeeds, and the other way round.
    return DateHelper.getTwoDigitHour(this.endDatetime ?? '');
  }

  /**
   * Absent values are written as null instead of being left out, and dates go back as the very
   * text that was read. `Exam.toJson` spreads this object before adding its own members, so a key
   * added here appears there as well.
   */
  toJson(): JsonObject {
    return {
      session_name: this.sessionName,
      session_id: this.sessionId,
      mode: this.mode,
      start_datetime: this.startDatetime,
      end_datetime: this.endDatetime,
      course_id: this.courseId,
      course_name: this.courseName,
      course_date_start: this.courseDateStart,
      course_date_end: this.courseDateEnd,
      course_date_start_hijri: this.courseDateStartHijri,
      course_date_end_hijri: this.courseDateEndHijri,
      duration: this.duration,
      session_type: this.sessionType,
      teacher_name: this.teacherName,
      teacher_id: this.teacherId,
      nbr_students: this.nbrStudents,
      session_date_start_hijri: this.sessionDateStartHijri,
      session_date_end_hijri: this.sessionDateEndHijri,
    };
  }

  toString(): string {
    // Pairs in an array fix the order of the text. The labels are typed by hand and do not follow
    // a renamed property, so a new or renamed field must be changed here too.
    const fields: [string, unknown][] = [
      ['sessionName', this.sessionName],
      ['sessionId', this.sessionId],
      ['autoAttendance', this.autoAttendance],
      ['mode', this.mode],
      ['startDatetime', this.startDatetime],
      ['endDatetime', this.endDatetime],
      ['courseId', this.courseId],
      ['courseName', this.courseName],
      ['courseDateStart', this.courseDateStart],
      ['courseDateEnd', this.courseDateEnd],
      ['courseDateStartHijri', this.courseDateStartHijri],
      ['courseDateEndHijri', this.courseDateEndHijri],
      ['duration', this.duration],
      ['sessionType', this.sessionType],
      ['teacherName', this.teacherName],
      ['teacherId', this.teacherId],
      ['nbrStudents', this.nbrStudents],
      ['bbbUrl', this.bbbUrl],
      ['sessionDateStartHijri', this.sessionDateStartHijri],
      ['sessionDateEndHijri', this.sessionDateEndHijri],
    ];
    // The prefix is fixed, so a subclass that inherits this method also prints as "BaseSession".
    // `textOf` gives "null" for absent values.
    return `BaseSession{${fields.map(([name, value]) => `${name}: ${textOf(value)}`).join(', ')}}`;
  }
}

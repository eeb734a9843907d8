/*
 * Holds the details of one session: the base session's fields plus its subjects, attendance rows
 * and the statuses to choose from. Decoded JSON enters through the `fromJson` methods, which check
 * member types and build the nested records, and leaves through `toJson` under the same snake_case
 * names. Fields are readonly, so a change is made by building a new object from the old one.
 */
import { asObject, JsonObject, readInt, readObjectList, readString, textOf } from '../json_reader';
import { BaseSession, BaseSessionInit } from './base_session';
import { Subject } from './subject';

/** One student's attendance in a session. */
export class Attendances {
  readonly attendanceId: number | null;
  readonly studentId: number | null;
  readonly studentName: string | null;
  readonly description: string | null;
  readonly attendeeStatusId: number | null;
  readonly attendeeStatusName: string | null;
  readonly stdAttendanceStatus: string | null;

  constructor(
    init: {
      attendanceId?: number | null;
      studentId?: number | null;
      studentName?: string | null;
      description?: string | null;
      attendeeStatusId?: number | null;
      attendeeStatusName?: string | null;
      stdAttendanceStatus?: string | null;
    } = {},
  ) {
    // Only undefined and null become null here; an id of 0 or an empty name is kept as it is.
    this.attendanceId = init.attendanceId ?? null;
    this.studentId = init.studentId ?? null;
    this.studentName = init.studentName ?? null;
    this.description = init.description ?? null;
    this.attendeeStatusId = init.attendeeStatusId ?? null;
    this.attendeeStatusName = init.attendeeStatusName ?? null;
    this.stdAttendanceStatus = init.stdAttendanceStatus ?? null;
  }

  /**
   * Handed to `readObjectList` as a bare function, so it must not rely on `this`; it names its
   * class instead. A member of the wrong type, such as a student_id of "7", throws a TypeError.
   */
  static fromJson(json: unknown): Attendances {
    const object = asObject(json, 'Attendances');
    return new Attendances({
      attendanceId: readInt(object, 'attendance_id'),
      studentId: readInt(object, 'student_id'),
      studentName: readString(object, 'student_name'),
      description: readString(object, 'description'),
      attendeeStatusId: readInt(object, 'attendee_status_id'),
      attendeeStatusName: readString(object, 'attendee_status_name'),
      stdAttendanceStatus: readString(object, 'std_attendance_status'),
    });
  }

  /**
   * Null fields are written as explicit nulls, which `fromJson` reads back as null, the same as
   * absent members.
   */
  toJson(): JsonObject {
    return {
      attendance_id: this.attendanceId,
      student_id: this.studentId,
      student_name: this.studentName,
      description: this.description,
      attendee_status_id: this.attendeeStatusId,
      attendee_status_name: this.attendeeStatusName,
      std_attendance_status: this.stdAttendanceStatus,
    };
  }

  /**
   * Shows only the status, so two students with the same status print alike.
   */
  toString(): string {
    return (
      `Attendances{attendeeStatusId: ${textOf(this.attendeeStatusId)}, ` +
      `attendeeStatusName: ${textOf(this.attendeeStatusName)}}`
    );
  }
}

/** One attendance status that the teacher may choose. */
export class AttendancesStatusList {
  readonly attendeeStatusId: number | null;
  readonly attendeeStatusName: string | null;

  constructor(init: { attendeeStatusId?: number | null; attendeeStatusName?: string | null } = {}) {
    this.attendeeStatusId = init.attendeeStatusId ?? null;
    this.attendeeStatusName = init.attendeeStatusName ?? null;
  }

  static fromJson(json: unknown): AttendancesStatusList {
    const object = asObject(json, 'AttendancesStatusList');
    return new AttendancesStatusList({
      attendeeStatusId: readInt(object, 'attendee_status_id'),
      attendeeStatusName: readString(object, 'attendee_status_name'),
    });
  }

  /** Statuses are the same status when their ids match; the name may differ by language. */
  equals(other: AttendancesStatusList): boolean {
    // A plain comparison of ids, so two statuses without an id also count as equal.
    return this.attendeeStatusId === other.attendeeStatusId;
  }

  toJson(): JsonObject {
    return {
      attendee_status_id: this.attendeeStatusId,
      attendee_status_name: this.attendeeStatusName,
    };
  }

  toString(): string {
    return (
      `AttendancesStatusList{attendeeStatusId: ${textOf(this.attendeeStatusId)}, ` +
      `attendeeStatusName: ${textOf(this.attendeeStatusName)}}`
    );
  }
}

export class SessionDetails extends BaseSession {
  /**
   * Null means the answer had no such list, while an empty array means it had one without entries;
   * `toJson` keeps the two apart.
   */
  readonly subjects: Subject[] | null;
  readonly attendances: Attendances[] | null;
  readonly attendancesStatusList: AttendancesStatusList[] | null;

  constructor(
    init: BaseSessionInit & {
      subjects?: Subject[] | null;
      attendances?: Attendances[] | null;
      attendancesStatusList?: AttendancesStatusList[] | null;
    } = {},
  ) {
    super(init);
    this.subjects = init.subjects ?? null;
    this.attendances = init.attendances ?? null;
    this.attendancesStatusList = init.attendancesStatusList ?? null;
  }

  /**
   * Nothing is built from a partly valid answer: one element that is not an object, say the third
   * attendance row, throws an error naming "attendances"[2], and the whole session is refused.
   */
  static fromJson(json: unknown): SessionDetails {
    const object = asObject(json, 'SessionDetails');
    return new SessionDetails({
      ...BaseSession.readBaseInit(object),
      subjects: readObjectList(object, 'subjects', Subject.fromJson),
      attendances: readObjectList(object, 'attendances', Attendances.fromJson),
      attendancesStatusList: readObjectList(
        object,
        'attendances_status_list',
        AttendancesStatusList.fromJson,
      ),
    });
  }

  /** The same details with other attendance rows. */
  withAttendances(attendances: Attendances[]): SessionDetails {
    // Spreading copies the object's own fields into the constructor's init, which works because
    // fields and init members share their names. A field added under a different name than its
    // init member would be lost in the copy. The copy is shallow: the subjects and the status list
    // are the same arrays in both objects.
    const fields: SessionDetails = this;
    return new SessionDetails({ ...fields, attendances });
  }

  /** The same details with another automatic-attendance setting. */
  withAutoAttendance(autoAttendance: boolean): SessionDetails {
    const fields: SessionDetails = this;
    // The new value must follow the spread, since the later member wins: with true in the old
    // object and false given, the copy holds false.
    return new SessionDetails({ ...fields, autoAttendance });
  }

  /**
   * Writes the session's own members here without calling the base method, so a field added to the
   * base session reaches this output only when it is listed here as well.
   */
  override toJson(): JsonObject {
    const json: JsonObject = {
      session_id: this.sessionId,
      auto_attendance: this.autoAttendance,
      session_name: this.sessionName,
      start_datetime: this.startDatetime,
      end_datetime: this.endDatetime,
      course_id: this.courseId,
      course_name: this.courseName,
      teacher_id: this.teacherId,
      teacher_name: this.teacherName,
      duration: this.duration,
      session_type: this.sessionType,
      nbr_students: this.nbrStudents,
      mode: this.mode,
      bbb_url: this.bbbUrl,
    };
    // A null list leaves its member out entirely, unlike the single values above, which are
    // written as null. An empty list is still written, as []. Reading the result back gives null
    // for the missing member and an empty array for the other.
    if (this.subjects !== null) json.subjects = this.subjects.map((item) => item.toJson());
    if (this.attendances !== null) json.attendances = this.attendances.map((item) => item.toJson());
    if (this.attendancesStatusList !== null) {
      json.attendances_status_list = this.attendancesStatusList.map((item) => item.toJson());
    }
    return json;
  }
}

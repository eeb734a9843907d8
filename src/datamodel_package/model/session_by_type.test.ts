/*
 * Checks the reading and writing of the session list answer and of the records in it: Session,
 * Exam and Subject. The two fixtures show the difference between the kinds, as a session holds a
 * list of subjects while an exam carries the members of its one subject directly. The tests fix
 * three things that callers see: the order of lists and of written keys, the treatment of missing
 * or null members, and the TypeError for a member of the wrong type.
 */
import { JsonObject } from '../json_reader';
import { Exam } from './exam';
import { Session } from './session';
import { SessionByType } from './session_by_type';
import { Subject } from './subject';

/**
 * The order counts, because the tests compare this list with Object.keys of the written object. A
 * base member that is added, removed or moved in the output must change here too.
 */
const baseKeys = [
  'session_name',
  'session_id',
  'mode',
  'start_datetime',
  'end_datetime',
  'course_id',
  'course_name',
  'course_date_start',
  'course_date_end',
  'course_date_start_hijri',
  'course_date_end_hijri',
  'duration',
  'session_type',
  'teacher_name',
  'teacher_id',
  'nbr_students',
  'session_date_start_hijri',
  'session_date_end_hijri',
];

/**
 * Leaves out many base members on purpose of the write tests below: "session_type", for instance,
 * must still be written, as null. The members "auto_attendance" and "bbb_url" are present here so
 * that their absence from the output proves something.
 */
const session: JsonObject = {
  session_id: 1,
  session_name: 'Physics',
  auto_attendance: true,
  bbb_url: '/check/1',
  duration: 2,
  subjects: [
    { subject_id: 5, subject_name: 'Optics' },
    { subject_id: 6, subject_name: 'Waves' },
  ],
};

const exam: JsonObject = {
  session_id: 2,
  session_type: 'exam',
  subject_id: 9,
  subject_name: 'Chemistry',
};

describe('SessionByType', () => {
  it('reads sessions and exams in the server order', () => {
    const list = SessionByType.fromJson({
      session: [session, { ...session, session_id: 3 }],
      exam: [exam],
    });
    // The ids show both that nothing was dropped and that the order was kept: 1 from the fixture,
    // then 3 from its changed copy.
    expect(list.sessions.map((item) => item.sessionId)).toEqual([1, 3]);
    expect(list.sessions[0]).toBeInstanceOf(Session);
    expect(list.exams).toHaveLength(1);
    expect(list.exams[0]).toBeInstanceOf(Exam);
    expect(list.exams[0].subjectName).toBe('Chemistry');
  });

  // Unlike the subjects of a single session, which stay null when missing, these two lists become
  // empty, so callers can loop over them directly.
  it.each<[string, JsonObject]>([
    ['neither list', {}],
    ['null lists', { session: null, exam: null }],
    ['empty lists', { session: [], exam: [] }],
  ])('gives two empty lists for %s', (_, json) => {
    const list = SessionByType.fromJson(json);
    expect(list.sessions).toEqual([]);
    expect(list.exams).toEqual([]);
  });

  // In two of the rows a good session comes before the bad one. The read must still fail as a
  // whole and not return the part that was fine.
  it.each<[string, JsonObject]>([
    ['a session element that is not an object', { session: [session, 'x'] }],
    ['an exam element that is a list', { exam: [[exam]] }],
    ['"session" as an object', { session: session }],
    ['one malformed session', { session: [session, { session_id: '3' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SessionByType.fromJson(json)).toThrow(TypeError);
  });
});

describe('Session', () => {
  // Missing and null give null, while an empty list stays an empty list; toJson depends on this
  // difference.
  it('reads its subjects in order, absent when missing or null', () => {
    expect(Session.fromJson(session).subjects).toEqual([
      new Subject({ subjectId: 5, subjectName: 'Optics' }),
      new Subject({ subjectId: 6, subjectName: 'Waves' }),
    ]);
    expect(Session.fromJson({}).subjects).toBeNull();
    expect(Session.fromJson({ subjects: null }).subjects).toBeNull();
    expect(Session.fromJson({ subjects: [] }).subjects).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['a subject that is not an object', { subjects: [3] }],
    ['a text subject_id', { subjects: [{ subject_id: '5' }] }],
    ['"subjects" as text', { subjects: 'Optics' }],
  ])('fails on %s', (_, json) => {
    expect(() => Session.fromJson(json)).toThrow(TypeError);
  });

  it('writes the base members in order without "auto_attendance" or "bbb_url", then subjects', () => {
    const json = Session.fromJson(session).toJson();
    // The base keys come first and "subjects" last.
    expect(Object.keys(json)).toEqual([...baseKeys, 'subjects']);
    expect(json.subjects).toEqual([
      { subject_id: 5, subject_name: 'Optics' },
      { subject_id: 6, subject_name: 'Waves' },
    ]);
    // A base member without a value keeps its key and is written as null; the subjects, in
    // contrast, lose their key when they are null.
    expect(json.session_type).toBeNull();
    expect(Object.keys(Session.fromJson({ bbb_url: '/x' }).toJson())).toEqual(baseKeys);
  });

  // Session has no toString of its own, so the printed name is that of the base class.
  it('writes the text form of the base', () => {
    expect(String(Session.fromJson(session))).toMatch(/^BaseSession\{sessionName: Physics, /);
  });
});

describe('Exam', () => {
  it('writes the base members then "subject_id" and "subject_name"', () => {
    const json = Exam.fromJson(exam).toJson();
    expect(Object.keys(json)).toEqual([...baseKeys, 'subject_id', 'subject_name']);
    expect(json.subject_id).toBe(9);
    expect(json.subject_name).toBe('Chemistry');
  });

  // Two reads of the property must give different arrays, so a caller that changes the list it got
  // does not change what the next caller sees.
  it('gives its one subject as a new list on every call', () => {
    const read = Exam.fromJson(exam);
    expect(read.subjects).toEqual([new Subject({ subjectId: 9, subjectName: 'Chemistry' })]);
    expect(read.subjects).not.toBe(read.subjects);
    // Without subject members the list still has one element, a Subject whose fields are both
    // null, and is not empty.
    expect(Exam.fromJson({}).subjects).toEqual([new Subject()]);
  });

  it.each<[string, JsonObject]>([
    ['a fractional subject_id', { subject_id: 9.5 }],
    ['a numeric subject_name', { subject_name: 9 }],
  ])('fails on %s', (_, json) => {
    expect(() => Exam.fromJson(json)).toThrow(TypeError);
  });
});

describe('Subject', () => {
  it('reads, writes and prints both members', () => {
    // The members are given in the reverse of the order checked next, which shows that toJson sets
    // its own order and does not follow the input.
    const subject = Subject.fromJson({ subject_name: 'Optics', subject_id: 5 });
    expect(Object.keys(subject.toJson())).toEqual(['subject_id', 'subject_name']);
    expect(subject.toJson()).toEqual({ subject_id: 5, subject_name: 'Optics' });
    expect(String(subject)).toBe('Subject{subjectId: 5, subjectName: Optics}');
    expect(String(Subject.fromJson({}))).toBe('Subject{subjectId: null, subjectName: null}');
  });
});

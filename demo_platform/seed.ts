// The data a tenant starts with (and returns to on reset). Times are relative to "now", so the
// list always has a running session, upcoming ones and finished ones.

export interface AttendanceStatus {
  id: number;
  key: string;
  ar: string;
  en: string;
}

/**
 * Seeded rows store only the id. The ids also stand as bare numbers in runningStatus,
 * finishedStatus and the sessions not yet held, so renumbering here means changing those too.
 */
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = [
  { id: 1, key: 'present', ar: 'حاضر', en: 'Present' },
  { id: 2, key: 'absent', ar: 'غائب', en: 'Absent' },
  { id: 3, key: 'late', ar: 'متأخر', en: 'Late' },
  { id: 4, key: 'excused', ar: 'غائب بعذر', en: 'Excused' },
];

export interface SeedSubject {
  id: number;
  name: string;
}

export interface SeedCourse {
  id: number;
  name: string;
  start: Date;
  end: Date;
}

export interface SeedAttendance {
  id: number;
  studentId: number;
  studentName: string;
  description: string;
  statusId: number;
}

/**
 * The seed sets the mode by hand and does not derive it from the start time. Moving a session's
 * start therefore means checking its mode as well.
 */
export type SessionMode = 'active' | 'done' | 'draft';

export interface SeedSession {
  id: number;
  name: string;
  type: 'session' | 'exam';
  mode: SessionMode;
  start: Date;
  // Always with a fraction, as the platform writes its floating-point durations.
  durationHours: number;
  course: SeedCourse;
  autoAttendance: boolean;
  // For an exam, its one subject.
  subjects: SeedSubject[];
  attendances: SeedAttendance[];
}

export interface SeedNotification {
  id: number;
  subject: string;
  body: string;
  date: Date;
  authorId: number;
  /**
   * False stands for a missing name. Notification 5 has it, so readers can't assume text.
   */
  authorName: string | false;
  isSeen: boolean;
  messageType: string;
}

export interface TenantData {
  sessions: SeedSession[];
  notifications: SeedNotification[];
}

// Some names carry diacritics, a tatweel or a hamza, as names are written in class lists.
const STUDENTS: readonly string[] = [
  'محمد العتيبي',
  'Adam Carter',
  'فاطِمة الزَّهراني',
  'Lina Haddad',
  'عبدالله القحطـاني',
  'Omar Farouk',
  'نورة الشمري',
  'Maya Chen',
  'أسامة الحربي',
  'Noah Williams',
  'سارة الدوسري',
  'Sofia Rossi',
  'إيمان المطيري',
  'Yara Nasser',
  'ريم الغامدي',
  'Daniel Okafor',
  'عمر السبيعي',
  'Emma Schmidt',
  'مُنى العنزي',
  'Ali Rahman',
  'فيصل الشهري',
  'Zainab Idris',
  'آمنة المالكي',
  'Lucas Martin',
  'سلمان البقمي',
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Each call builds new sessions, rosters and notifications, so changes made to one result don't
 * reach the next. Within one result, sessions of the same course share a single course object.
 */
export function seedTenantData(now: Date): TenantData {
  // Whole five minutes, so the times on screen look like a timetable.
  const base = Math.floor(now.getTime() / (5 * MINUTE)) * 5 * MINUTE;
  // With now at 10:07:30 the base is 10:05, so the running session starts at 09:35 and, lasting
  // 1.5 hours, ends at 11:05.
  const at = (offset: number) => new Date(base + offset);
  // Works in local time. Date rolls over at month ends, so -1 on the first of a month gives the
  // last day of the month before.
  const dayAt = (days: number, hours: number, minutes = 0) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    day.setHours(hours, minutes, 0, 0);
    return day;
  };
  // Day 0 means the last day of the previous month. For a date in May the course runs from 1 March
  // to 31 August.
  const course = (id: number, name: string): SeedCourse => ({
    id,
    name,
    start: new Date(now.getFullYear(), now.getMonth() - 2, 1),
    end: new Date(now.getFullYear(), now.getMonth() + 4, 0),
  });
  const maths = course(11, 'الرياضيات - الصف العاشر');
  const physics = course(12, 'Physics - Grade 10');
  const arabic = course(13, 'اللغة العربية - الصف العاشر');
  const chemistry = course(14, 'Chemistry - Grade 10');

  const session = (
    id: number,
    fields: Omit<SeedSession, 'id' | 'type' | 'attendances'>,
    students: number,
    statusOf: (index: number) => number,
  ): SeedSession => ({
    id,
    type: 'session',
    ...fields,
    attendances: roster(id, students, statusOf),
  });
  // The field type leaves out autoAttendance, so an exam can't switch it on by way of the spread.
  const exam = (
    id: number,
    fields: Omit<SeedSession, 'id' | 'type' | 'attendances' | 'autoAttendance'>,
    students: number,
    statusOf: (index: number) => number,
  ): SeedSession => ({
    id,
    type: 'exam',
    autoAttendance: false,
    ...fields,
    attendances: roster(id, students, statusOf),
  });

  // The server tests rely on this list: 101 is the one active item, 102 has not started, and no
  // exam is active. Items still to come mark everyone absent with status 2, and finished ones take
  // their mix from finishedStatus.
  const sessions: SeedSession[] = [
    session(
      101,
      {
        name: 'الجبر: المعادلات التربيعية',
        mode: 'active',
        start: at(-30 * MINUTE),
        durationHours: 1.5,
        course: maths,
        autoAttendance: false,
        subjects: [
          { id: 21, name: 'الجبر' },
          { id: 22, name: 'Quadratic equations' },
        ],
      },
      25,
      runningStatus,
    ),
    session(
      102,
      {
        name: "Newton's laws of motion",
        mode: 'draft',
        start: at(3 * HOUR),
        durationHours: 1.25,
        course: physics,
        autoAttendance: true,
        subjects: [{ id: 23, name: 'Mechanics' }],
      },
      12,
      () => 2,
    ),
    session(
      103,
      {
        name: 'الجملة الاسمية وأركانها',
        mode: 'draft',
        start: dayAt(1, 9),
        durationHours: 2.25,
        course: arabic,
        autoAttendance: false,
        subjects: [
          { id: 24, name: 'النحو' },
          { id: 25, name: 'القراءة' },
        ],
      },
      10,
      () => 2,
    ),
    session(
      104,
      {
        name: 'Geometry: similar triangles',
        mode: 'done',
        start: dayAt(-1, 10),
        durationHours: 1.75,
        course: maths,
        autoAttendance: true,
        subjects: [{ id: 26, name: 'الهندسة' }],
      },
      25,
      finishedStatus,
    ),
    session(
      105,
      {
        name: 'الجدول الدوري للعناصر',
        mode: 'done',
        start: dayAt(-3, 13, 30),
        durationHours: 1.5,
        course: chemistry,
        autoAttendance: false,
        subjects: [{ id: 27, name: 'Periodic table' }],
      },
      14,
      finishedStatus,
    ),
    exam(
      201,
      {
        name: 'اختبار الرياضيات الشهري',
        mode: 'draft',
        start: dayAt(2, 8),
        durationHours: 1.5,
        course: maths,
        subjects: [{ id: 21, name: 'الجبر' }],
      },
      25,
      () => 2,
    ),
    exam(
      202,
      {
        name: 'Physics quiz: motion',
        mode: 'done',
        start: dayAt(-7, 11),
        durationHours: 0.75,
        course: physics,
        subjects: [{ id: 23, name: 'Mechanics' }],
      },
      12,
      finishedStatus,
    ),
    exam(
      203,
      {
        name: 'الاختبار النهائي - اللغة العربية',
        mode: 'draft',
        start: dayAt(10, 9),
        durationHours: 2.5,
        course: arabic,
        subjects: [{ id: 24, name: 'النحو' }],
      },
      10,
      () => 2,
    ),
  ];

  return { sessions, notifications: notifications(now) };
}

function roster(
  sessionId: number,
  count: number,
  statusOf: (index: number) => number,
): SeedAttendance[] {
  // Row ids are built from the session id, so the first row of session 101 is 10101 and its 25th
  // is 10125, apart from those of session 102. Student ids depend on the position alone, so the
  // same student keeps one id in all sessions. A count above the number of names gives just the
  // names there are.
  return STUDENTS.slice(0, count).map((studentName, index) => ({
    id: sessionId * 100 + index + 1,
    studentId: 1001 + index,
    studentName,
    description: index % 2 === 0 ? 'الفصل أ' : 'Class B',
    statusId: statusOf(index),
  }));
}

// Mostly present, with some of each other status.
function runningStatus(index: number): number {
  // For 25 students, indexes 3, 10, 17 and 24 are absent, 5, 14 and 23 late, and 11 excused, which
  // leaves 17 present. Index 11 is the only excused one, so a roster under 12 would lack that
  // status. Index 0 is present, which tests count on.
  if (index % 7 === 3) return 2;
  if (index % 9 === 5) return 3;
  if (index === 11) return 4;
  return 1;
}

function finishedStatus(index: number): number {
  // The order decides overlaps: index 14 fits both this rule and the late one, and counts as
  // absent. For 25 students that makes 4 absent, 3 excused, 2 late and 16 present.
  if (index % 6 === 2) return 2;
  if (index % 8 === 7) return 4;
  return index % 10 === 4 ? 3 : 1;
}

function notifications(now: Date): SeedNotification[] {
  // Counts back from the exact time, not from the rounded base used for sessions.
  const ago = (hours: number) => new Date(now.getTime() - hours * HOUR);
  // Newest first, with ids falling along with the dates. The bodies differ on purpose in markup:
  // entities, line breaks of both kinds, a list. The second one holds an entity and a newline
  // together, which a test looks for.
  return [
    {
      id: 7,
      subject: 'حصة جديدة في جدولك',
      body: '<p>تمت إضافة حصة <strong>الجبر: المعادلات التربيعية</strong> إلى جدولك اليوم.</p>',
      date: ago(1),
      authorId: 3,
      authorName: 'إدارة المدرسة',
      isSeen: false,
      messageType: 'notification',
    },
    {
      id: 6,
      subject: 'Schedule change',
      body: '<p>The physics session moved to <b>10:00</b>.</p>\n<p>Please tell your students &amp; their parents.</p>',
      date: ago(5),
      authorId: 4,
      authorName: 'Academic office',
      isSeen: false,
      messageType: 'notification',
    },
    {
      id: 5,
      subject: 'تذكير بالاختبار الشهري',
      body: '<p>اختبار الرياضيات الشهري بعد يومين.<br/>يرجى مراجعة بنك الأسئلة&nbsp;قبل الموعد.</p>',
      date: ago(26),
      authorId: 1,
      authorName: false,
      isSeen: true,
      messageType: 'notification',
    },
    {
      id: 4,
      subject: 'Welcome to Lumora',
      body: '<p>Welcome!</p>\r\n<p>Your teacher account is ready. Open a running session to take attendance.</p>',
      date: ago(3 * 24),
      authorId: 1,
      authorName: 'Lumora',
      isSeen: true,
      messageType: 'comment',
    },
    {
      id: 3,
      subject: 'تحديث المنصة 1.7.1',
      body: '<div><p>إصدار جديد من المنصة متاح.</p><ul><li>تحسين الحضور التلقائي</li><li>إصلاحات عامة</li></ul></div>',
      date: ago(8 * 24),
      authorId: 1,
      authorName: 'Lumora',
      isSeen: false,
      messageType: 'notification',
    },
  ];
}

/*
 * Answers the HTTP requests of one demo tenant from data held in memory. A GET is matched to a
 * page or picture; a POST under the API prefix has its body parsed, its endpoint looked up and its
 * outcome worked out before anything changes. An envelope fault may then rewrite the result, and
 * the pending change is committed only if that final result still accepts. Sign-in commits a token
 * that the later calls must send back in a header. Handlers share one seeded data set, which is
 * replaced as a whole when the variants change or the tenant is reset.
 */
import { randomBytes } from 'node:crypto';

import type { DemoAccount, DemoAccounts, TenantProfile } from './accounts';
import { formatDate, formatDateTime, formatHijri, formatTime } from './dates';
import type { ServerRole } from './demo_server';
import type { EnvelopeFault } from './faults';
import {
  type Answer,
  type DemoRequest,
  type JsonObject,
  escapeHtml,
  htmlAnswer,
  htmlPage,
  jsonAnswer,
  parseJsonObject,
  pngAnswer,
  readId,
  textAnswer,
} from './http_util';
import { avatarPng, logoPng } from './png';
import { ATTENDANCE_STATUSES, type SeedSession, type TenantData, seedTenantData } from './seed';
import type { DataVariant } from './variants';

/**
 * The trailing slash matters: route cuts this prefix off to get the endpoint key, so
 * "/lum/api/v1/session/check" becomes "session/check".
 */
export const API_PREFIX = '/lum/api/v1/';
// The sessions' "bbb_url": where the client asks whether the live room may be joined.
export const CHECK_PATH = '/lum/api/v1/session/check';

/**
 * In milliseconds, to add to Date.getTime() values.
 */
const HOUR = 3_600_000;

/**
 * Both success and code decide whether a result accepts, see accepts(). The endpoints leave error
 * null on success and fill it on refusal.
 */
interface ApiResult {
  success: boolean | null;
  code: number;
  data: unknown;
  error: { code: number; message: string } | null;
}

// What an endpoint answers; `commit` makes its change, and runs only if the answer that is sent
// still accepts (an envelope fault may turn it into a refusal).
interface Outcome {
  /**
   * Built before commit runs, so its data has to state the new values itself instead of reading
   * them back from the tenant.
   */
  result: ApiResult;
  commit?: () => void;
  // Sent only with an accepting answer (the sign-in's session).
  headers?: Record<string, string>;
}

/**
 * Called with the account already resolved from the token, so handlers do no sign-in check of
 * their own.
 */
type Endpoint = (body: JsonObject, account: DemoAccount) => Outcome;

function ok(data: unknown): ApiResult {
  return { success: true, code: 200, data, error: null };
}

function okAfter(commit: () => void, data: unknown = null): Outcome {
  return { result: ok(data), commit };
}

// The data member that the app reads, by endpoint; the join check has two.
const READ_MEMBERS: Record<string, readonly string[]> = {
  profile: ['profile'],
  'sessions/list': ['sessionsbytype'],
  notifications: ['notifications'],
  'session/check': ['bbb_url', 'message'],
};

/**
 * Used when a fault turns a result without an error into a refusal; an error that the endpoint
 * gave itself is kept.
 */
const FAULT_MESSAGE = 'Refused by a demo platform fault';

/**
 * Works on a copy of the result. For example, a fault of success false on an accepting result
 * keeps code 200 and the data, and adds an error with code 200.
 */
function withEnvelopeFault(endpoint: string, result: ApiResult, fault: EnvelopeFault): ApiResult {
  const changed: ApiResult = { ...result };
  // Compared with undefined because false and null are values that a fault may set.
  if (fault.success !== undefined) changed.success = fault.success;
  if (fault.code !== undefined) changed.code = fault.code;
  // A fault that changes just the code leaves success true and error null; the answer is still
  // refused, since accepts() also wants code 200.
  if (changed.success !== true && changed.error === null) {
    changed.error = { code: changed.code, message: FAULT_MESSAGE };
  }
  // Null data takes precedence over a missing member when a fault asks for both.
  if (fault.nullData) changed.data = null;
  else if (fault.withoutMember && typeof changed.data === 'object' && changed.data !== null) {
    // Members are deleted from a shallow copy, so the object that the endpoint built stays whole.
    const data: JsonObject = { ...(changed.data as JsonObject) };
    // An endpoint without an entry in READ_MEMBERS keeps its data as it is.
    for (const member of READ_MEMBERS[endpoint] ?? []) delete data[member];
    changed.data = data;
  }
  return changed;
}

/**
 * The gate for commits and headers: success true with code 403, or success null with code 200,
 * counts as a refusal.
 */
function accepts(result: ApiResult): boolean {
  return result.success === true && result.code === 200;
}

function failure(code: number, message: string, data: unknown = null): ApiResult {
  return { success: false, code, data, error: { code, message } };
}

/**
 * Refusals and accepting answers share this envelope: a refusal is told by the result inside it,
 * not by a JSON-RPC error member.
 */
function answer(result: ApiResult, headers?: Record<string, string>): Answer {
  return jsonAnswer({ jsonrpc: '2.0', id: null, result }, headers);
}

// Arabic unless the client asks for English.
function say(lang: unknown, ar: string, en: string): string {
  // "en" and "en_US" give English; a missing or non-string value, or "EN", gives Arabic.
  return typeof lang === 'string' && lang.startsWith('en') ? en : ar;
}

/**
 * Ignores surrounding spaces and one final slash, so "x/ " equals "x", but "x//" does not. Letter
 * case counts.
 */
const sameLink = (a: string, b: string) =>
  a.trim().replace(/\/$/, '') === b.trim().replace(/\/$/, '');

// Copies of the last session to come, one day apart after it, until twelve are to come.
const SESSIONS_TO_COME = 12;
/**
 * With three sessions to come it returns nine copies, ids 900 to 908, named "(2)" to "(10)", the
 * first starting 24 hours after the original. At least one session to come must exist to copy
 * from; with twelve or more the result is empty. Attendance ids move by multiples of 100,000,
 * which keeps them distinct from the original's and preserves their last two digits, on which the
 * "first-student-refused" variant depends.
 */
function moreSessions(sessions: readonly SeedSession[]): SeedSession[] {
  // Active sessions count as to come, exams do not.
  const toCome = sessions.filter((s) => s.type === 'session' && s.mode !== 'done');
  // Last in array order; the start times are not compared.
  const last = toCome[toCome.length - 1];
  return Array.from({ length: SESSIONS_TO_COME - toCome.length }, (_, index) => ({
    ...last,
    id: 900 + index,
    name: `${last.name} (${index + 2})`,
    start: new Date(last.start.getTime() + (index + 1) * 24 * HOUR),
    attendances: last.attendances.map((row) => ({ ...row, id: row.id + (index + 1) * 100_000 })),
  }));
}

/**
 * The constructor's target is the tenant's index, which also addresses its faults. The tenant
 * keeps its variants and data in step: whatever replaces the variants must seed again, because
 * some variants act at seeding and others when an answer is built.
 */
export class Tenant implements ServerRole {
  private variants: Set<DataVariant>;
  private data: TenantData;
  /**
   * Filled by the commit of a sign-in and emptied one token at a time by logout. An account may
   * hold several tokens at once, and they do not expire with time.
   */
  private readonly tokens = new Map<string, DemoAccount>();
  /**
   * Holds the whole parsed body of the last committed "update/mobile_data" call.
   */
  private deviceReport: unknown = null;
  private readonly logo: Buffer;
  private readonly avatar: Buffer;
  /**
   * Endpoints that need a signed-in account; outcome() deals with login, url_login and logout
   * before it looks here. The functions read the data when called, so they see a newly seeded set.
   */
  private readonly endpoints: Record<string, Endpoint> = {
    profile: (_body, account) => ({ result: ok({ profile: this.profileJson(account) }) }),
    'sessions/list': () => ({ result: ok({ sessionsbytype: this.sessionsByType() }) }),
    'session/details': (body) => ({ result: this.details(body) }),
    'session/check': (body) => ({ result: this.check(body) }),
    'update/student/attendance': (body) => this.updateAttendance(body),
    'session/auto_attendance': (body) => this.updateAutoAttendance(body),
    notifications: () => ({ result: ok({ notifications: this.notifications() }) }),
    'seen/notification': (body) => this.markSeen(body),
    'update/mobile_data': (body) =>
      okAfter(() => {
        this.deviceReport = body;
      }),
  };

  constructor(
    readonly target: number,
    readonly url: string,
    private readonly profile: TenantProfile,
    private readonly accounts: DemoAccounts,
    private readonly startVariants: readonly DataVariant[] = [],
  ) {
    // Must come before seed(), which reads the variants.
    this.variants = new Set(startVariants);
    this.data = this.seed();
    this.logo = logoPng(profile.colour);
    this.avatar = avatarPng([176, 190, 197]);
  }

  get lastDeviceReport(): unknown {
    return this.deviceReport;
  }

  get dataVariants(): DataVariant[] {
    // A copy, so that a caller changing the array does not change the tenant.
    return [...this.variants];
  }

  // Also returns to the seeded data, so that each variant starts from a known state.
  setVariants(variants: readonly DataVariant[]): void {
    // Set before seeding for the same reason as in the constructor; duplicates collapse in the
    // set.
    this.variants = new Set(variants);
    this.data = this.seed();
  }

  // Back to the seeded data and the variants it started with; signed-in sessions stay valid.
  reset(): void {
    this.setVariants(this.startVariants);
    // Cleared here and not in setVariants, so a change of variants keeps the last report.
    this.deviceReport = null;
  }

  /**
   * Applies the variants that change stored data; the rest are checked where answers are built.
   * Modes are fixed here and do not move on as time passes.
   */
  private seed(): TenantData {
    const now = new Date();
    const data = seedTenantData(now);
    // The copies are computed in full before the push, so they are not copied again.
    if (this.variants.has('many-sessions')) data.sessions.push(...moreSessions(data.sessions));
    if (this.variants.has('running-exam')) {
      // Takes the first draft exam; without one the variant changes nothing.
      const exam = data.sessions.find((s) => s.type === 'exam' && s.mode === 'draft');
      if (exam) {
        exam.mode = 'active';
        // Seeded at 10:00, the exam started at 9:45.
        exam.start = new Date(now.getTime() - 15 * 60_000);
      }
    }
    return data;
  }

  /**
   * A GET goes to the pages even under the API prefix. Envelope faults touch only POST calls that
   * reach a known endpoint; the plain-text 404 and 400 answers are returned before them.
   */
  route(request: DemoRequest, envelope?: EnvelopeFault): Answer {
    if (request.method === 'GET') return this.page(request.path);
    if (request.method !== 'POST' || !request.path.startsWith(API_PREFIX)) {
      return textAnswer(404, `No such endpoint: ${request.method} ${request.path}`);
    }
    const body = parseJsonObject(request.body);
    if (body === null) return textAnswer(400, 'The request body must be a JSON object');
    const endpoint = request.path.slice(API_PREFIX.length);
    // Node gives header names in lower case. A value that is not a single string counts as no
    // token, and the session cookie is not read here.
    const token = request.headers['x-openerp-session-id'];
    const outcome = this.outcome(endpoint, body, typeof token === 'string' ? token : null);
    if (outcome === null) return textAnswer(404, `No such endpoint: ${request.path}`);
    const result = envelope
      ? withEnvelopeFault(endpoint, outcome.result, envelope)
      : outcome.result;
    // Leaves before the commit and without the outcome's headers, so a sign-in refused by a fault
    // registers no token and sends none.
    if (!accepts(result)) return answer(result);
    outcome.commit?.();
    return answer(result, outcome.headers);
  }

  /**
   * Gives null for an unknown endpoint, which route turns into a 404.
   */
  private outcome(endpoint: string, body: JsonObject, token: string | null): Outcome | null {
    if (endpoint === 'login') return this.login(body);
    if (endpoint === 'url_login') return this.urlLogin(body);
    // Accepted with a missing or unknown token too; there is then nothing to delete.
    if (endpoint === 'logout') {
      return okAfter(() => {
        if (token !== null) this.tokens.delete(token);
      });
    }
    // Looked up before the token is checked, so an unknown endpoint gives 404 even when signed
    // out, and a known one gives 401.
    const handler = this.endpoints[endpoint];
    if (!handler) return null;
    const account = token === null ? undefined : this.tokens.get(token);
    if (!account) return { result: failure(401, 'Session expired, please sign in again') };
    return handler(body, account);
  }

  /**
   * The shell is well formed and the code is 200, but success is a string and data a number, so a
   * client that checks only the code would go on to misread the data.
   */
  wrongTypedBody(): unknown {
    return {
      jsonrpc: '2.0',
      id: null,
      result: { success: 'yes', code: 200, data: 42, error: null },
    };
  }

  private login(body: JsonObject): Outcome {
    // A refusing tenant answers with its own code before it looks at the credentials, so correct
    // ones are refused as well.
    if (this.profile.refusals) {
      return { result: failure(this.profile.refusals.login, 'No account with this login here') };
    }
    const account = this.knownAccounts().find((candidate) => candidate.login === body.login);
    // An unknown login and a wrong password get the same refusal.
    if (!account || account.password !== body.password) {
      return { result: failure(401, 'Wrong login or password') };
    }
    return this.accept(account, body.type);
  }

  /**
   * Tells its two failures apart: 1001 for an identity number that no account has, 1002 for a
   * known number with another link.
   */
  private urlLogin(body: JsonObject): Outcome {
    if (this.profile.refusals) {
      return { result: failure(this.profile.refusals.link, 'Unknown identity number') };
    }
    const account = this.knownAccounts().find((a) => a.identityNumber === body.national_number);
    if (!account) return { result: failure(1001, 'Unknown identity number') };
    // The type check comes first because sameLink calls string methods on its arguments.
    if (typeof body.login_url !== 'string' || !sameLink(body.login_url, account.loginLink)) {
      return { result: failure(1002, 'The identity number does not match the login link') };
    }
    return this.accept(account, body.type);
  }

  /**
   * Last step of both sign-ins, reached once the credentials match. The client's type must equal
   * the account's, otherwise the sign-in ends with 403.
   */
  private accept(account: DemoAccount, type: unknown): Outcome {
    if (type !== account.type) {
      return { result: failure(403, 'This account cannot sign in to this application') };
    }
    // Sixteen random bytes give 32 hex digits. The token is made now because the headers carry it,
    // but it is valid only once commit has stored it.
    const token = randomBytes(16).toString('hex');
    return {
      result: ok({ uid: account.userId, name: account.name }),
      commit: () => this.tokens.set(token, account),
      headers: {
        'set-cookie': `session_id=${token}; Path=/; HttpOnly`,
        'X-Openerp-Session-Id': token,
      },
    };
  }

  private knownAccounts(): DemoAccount[] {
    return [this.accounts.teacher, this.accounts.colleague, this.accounts.student];
  }

  /**
   * The login doubles as the email, and an account type other than "is_teacher" is shown as a
   * student.
   */
  private profileJson(account: DemoAccount): JsonObject {
    return {
      name: account.name,
      image: `${this.url}/avatar.png`,
      login: account.login,
      phone: account.phone,
      mobile: account.mobile,
      email: account.login,
      national_number: account.identityNumber,
      user_type: account.type === 'is_teacher' ? 'teacher' : 'student',
    };
  }

  private sessionsByType(): JsonObject {
    const listed = (session: SeedSession) => {
      // Tested first, so "empty-lists" wins over "only-done"; both apply to exams as well.
      if (this.variants.has('empty-lists')) return false;
      return !this.variants.has('only-done') || session.mode === 'done';
    };
    const of = (type: SeedSession['type']) =>
      this.data.sessions
        .filter((s) => s.type === type && listed(s))
        .map((s) => this.sessionJson(s));
    const sessions = of('session');
    // The 40 extras, ids 5000 to 5039, exist in this answer alone: findSession searches the stored
    // data and does not see them. Exams are left as they are.
    if (this.variants.has('long-list')) {
      const upcoming = sessions.filter((session) => session.mode !== 'done');
      for (let index = 0; index < 40; index++) {
        // Cycles through the originals: with three upcoming sessions, index 4 copies the second
        // one (4 % 3 = 1).
        const copied = upcoming[index % upcoming.length];
        sessions.push({ ...copied, session_id: 5000 + index, session_name: `Extra ${index + 1}` });
      }
    }
    return { session: sessions, exam: of('exam') };
  }

  private notifications(): JsonObject[] {
    if (this.variants.has('no-notifications')) return [];
    return this.data.notifications.map(notificationJson);
  }

  /**
   * Shared by the lists and the details, so a field changed here changes in both. The demo teacher
   * is named as the teacher of each session.
   */
  private sessionJson(session: SeedSession): JsonObject {
    const { course } = session;
    // A start at 10:00 with 1.5 hours ends at 11:30.
    const end = new Date(session.start.getTime() + session.durationHours * HOUR);
    const teacher = this.accounts.teacher;
    const json: JsonObject = {
      session_name: session.name,
      session_id: session.id,
      auto_attendance: session.autoAttendance,
      mode: session.mode,
      start_datetime: formatDateTime(session.start),
      end_datetime: formatDateTime(end),
      course_id: course.id,
      course_name: course.name,
      course_date_start: formatDate(course.start),
      course_date_end: formatDate(course.end),
      course_date_start_hijri: formatHijri(course.start),
      course_date_end_hijri: formatHijri(course.end),
      duration: session.durationHours,
      session_type: session.type,
      teacher_name: teacher.name,
      teacher_id: teacher.userId,
      nbr_students: session.attendances.length,
      bbb_url: CHECK_PATH,
      session_date_start_hijri: formatHijri(session.start),
      session_date_end_hijri: formatHijri(end),
    };
    const subjects = session.subjects.map((s) => ({ subject_id: s.id, subject_name: s.name }));
    // An exam carries its first subject's two fields directly instead of a list; without subjects
    // it gets neither.
    if (session.type === 'exam') return { ...json, ...subjects[0] };
    return { ...json, subjects };
  }

  /**
   * Gives undefined when no stored session has the id; callers answer that with a 404.
   */
  private findSession(id: unknown): SeedSession | undefined {
    const sessionId = readId(id);
    return this.data.sessions.find((s) => s.id === sessionId);
  }

  private details(body: JsonObject): ApiResult {
    const session = this.findSession(body.session_id);
    if (!session) return failure(404, say(body.lang, 'الحصة غير موجودة', 'Session not found'));
    const status = (id: number) => ATTENDANCE_STATUSES.find((s) => s.id === id);
    // The subjects list is set after the spread, so an exam's details have it too, next to the
    // flat subject fields from sessionJson.
    const details: JsonObject = {
      ...this.sessionJson(session),
      subjects: session.subjects.map((s) => ({ subject_id: s.id, subject_name: s.name })),
      attendances: session.attendances.map((row) => {
        // A row whose status id is not in the table gets null for both the name and the key.
        const current = status(row.statusId);
        return {
          attendance_id: row.id,
          student_id: row.studentId,
          student_name: row.studentName,
          description: row.description,
          attendee_status_id: row.statusId,
          attendee_status_name: current ? say(body.lang, current.ar, current.en) : null,
          std_attendance_status: current?.key ?? null,
        };
      }),
      attendances_status_list: ATTENDANCE_STATUSES.map((s) => ({
        attendee_status_id: s.id,
        attendee_status_name: say(body.lang, s.ar, s.en),
      })),
    };
    // Removes the key itself instead of sending an empty list; nbr_students still gives the count.
    if (this.variants.has('details-without-attendances')) delete details.attendances;
    return ok(details);
  }

  /**
   * The refusing variants are tested before the session's mode, so they refuse even a running
   * session. Only an active session gets a room address, the same condition that liveRoom applies
   * when the page is opened.
   */
  private check(body: JsonObject): ApiResult {
    const session = this.findSession(body.session_id);
    const refuse = (ar: string, en: string, code = 403) => {
      const message = say(body.lang, ar, en);
      // The text goes into data as well as error, since data.message is a member that the app
      // reads.
      return failure(code, message, { message });
    };
    if (!session) return refuse('الحصة غير موجودة', 'Session not found', 404);
    if (this.variants.has('join-refused')) {
      return refuse('لا يمكنك الانضمام إلى هذه الحصة الآن', 'You cannot join this session now');
    }
    if (this.variants.has('join-refused-without-message')) {
      // Here data is an empty object, so the reason stands in error alone.
      return failure(403, 'Joining is refused', {});
    }
    if (session.mode === 'active') return ok({ bbb_url: `${this.url}/live/room/${session.id}` });
    if (session.mode === 'done') return refuse('انتهت هذه الحصة', 'This session has ended');
    return refuse('لم تبدأ الحصة بعد', 'The session has not started yet');
  }

  /**
   * Finds the row by attendance id across all sessions, which is why ids must be unique over the
   * whole tenant and not just within a session. An unknown row is refused first, then an unknown
   * status, then a locked row.
   */
  private updateAttendance(body: JsonObject): Outcome {
    const attendanceId = readId(body.attendance_id);
    const row = this.data.sessions
      .flatMap((s) => s.attendances)
      .find((candidate) => candidate.id === attendanceId);
    if (!row) return { result: failure(404, 'Attendance not found') };
    const status = ATTENDANCE_STATUSES.find((s) => s.id === readId(body.attendee_status_id));
    if (!status) return { result: failure(400, 'Unknown attendance status') };
    // Row 301 is locked, row 302 is not.
    const lockedRow = this.variants.has('first-student-refused') && row.id % 100 === 1;
    if (this.variants.has('attendance-refused') || lockedRow) {
      return { result: failure(403, 'Attendance can no longer be changed for this session') };
    }
    return okAfter(
      () => {
        row.statusId = status.id;
      },
      { attendance_id: row.id, attendee_status_id: status.id },
    );
  }

  private updateAutoAttendance(body: JsonObject): Outcome {
    const session = this.findSession(body.session_id);
    if (!session) return { result: failure(404, 'Session not found') };
    const enabled = body.auto_attendance;
    // Strict on purpose of the stored type: the string "true" or the number 1 gets a 400 and
    // changes nothing.
    if (typeof enabled !== 'boolean') {
      return { result: failure(400, '"auto_attendance" must be true or false') };
    }
    return okAfter(
      () => {
        session.autoAttendance = enabled;
      },
      { session_id: session.id, auto_attendance: enabled },
    );
  }

  /**
   * Marking a seen notification again is accepted and has no further effect. It becomes unseen
   * again only by seeding.
   */
  private markSeen(body: JsonObject): Outcome {
    const id = readId(body.notification_id);
    const notification = this.data.notifications.find((n) => n.id === id);
    if (!notification) return { result: failure(404, 'Notification not found') };
    return okAfter(() => {
      notification.isSeen = true;
    });
  }

  /**
   * These pages ask for no token. Paths are compared exactly, apart from the room and login link
   * patterns.
   */
  private page(path: string): Answer {
    if (path === '/logo') return pngAnswer(this.logo);
    if (path === '/avatar.png') return pngAnswer(this.avatar);
    if (path === '/logout') {
      return htmlAnswer(
        htmlPage(
          'Left the session',
          '<h1>You left the live session</h1><p>You may close this page.</p>',
        ),
      );
    }
    if (path === '/__demo/device_report') return jsonAnswer({ report: this.deviceReport });
    // Digits only, to the end of the path: "/live/room/12a" falls through to the 404 page.
    const room = /^\/live\/room\/(\d+)$/.exec(path);
    if (room) return this.liveRoom(Number(room[1]));
    // The rest of the path is not compared with an account's link; that check belongs to urlLogin.
    if (path.startsWith('/lum/link/')) {
      return htmlAnswer(
        htmlPage(
          'Personal login link',
          '<h1>Personal login link</h1><p>Enter this link with your identity number in the Lumora app.</p>',
        ),
      );
    }
    return htmlAnswer(htmlPage('Not found', '<h1>Not found</h1>'), 404);
  }

  /**
   * Looks at the mode on each request, so a room address handed out earlier gives 404 once seeding
   * has made the session inactive.
   */
  private liveRoom(id: number): Answer {
    const session = this.data.sessions.find((s) => s.id === id && s.mode === 'active');
    if (!session) {
      return htmlAnswer(htmlPage('No live room', '<h1>This session has no live room</h1>'), 404);
    }
    const name = escapeHtml(session.name);
    const end = new Date(session.start.getTime() + session.durationHours * HOUR);
    return htmlAnswer(
      htmlPage(
        `Live room: ${session.name}`,
        [
          `<h1 id="room-title">${name}</h1>`,
          `<p>${escapeHtml(session.course.name)}</p>`,
          `<p>Live session until ${formatTime(end)}. Camera and microphone are simulated.</p>`,
          `<p><a id="leave" href="${this.url}/logout">Leave</a></p>`,
        ].join('\n'),
        'ar',
      ),
    );
  }
}

/**
 * The one stored date is sent three ways: complete, as a day and as a time. The public and
 * message_state members are the same for each notification.
 */
function notificationJson(n: TenantData['notifications'][number]): JsonObject {
  return {
    id: n.id,
    subject: n.subject,
    date: formatDateTime(n.date),
    body: n.body,
    author_id: n.authorId,
    is_seen: n.isSeen,
    public: 'public',
    message_type: n.messageType,
    author_name: n.authorName,
    message_state: 'sent',
    message_date: formatDate(n.date),
    message_time: formatTime(n.date),
  };
}

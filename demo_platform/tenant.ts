import { randomBytes } from 'node:crypto';

import type { DemoAccount, DemoAccounts, TenantProfile } from './accounts';
import { formatDate, formatDateTime, formatHijri, formatTime } from './dates';
import type { ServerRole } from './demo_server';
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

export const API_PREFIX = '/lum/api/v1/';
// The sessions' "bbb_url": where the client asks whether the live room may be joined.
export const CHECK_PATH = '/lum/api/v1/session/check';

const HOUR = 3_600_000;

interface ApiResult {
  success: boolean;
  code: number;
  data: unknown;
  error: { code: number; message: string } | null;
}

type Endpoint = (body: JsonObject, account: DemoAccount) => ApiResult;

function ok(data: unknown): ApiResult {
  return { success: true, code: 200, data, error: null };
}

function failure(code: number, message: string, data: unknown = null): ApiResult {
  return { success: false, code, data, error: { code, message } };
}

function envelope(result: ApiResult, headers?: Record<string, string>): Answer {
  return jsonAnswer({ jsonrpc: '2.0', id: null, result }, headers);
}

// Arabic unless the client asks for English.
function say(lang: unknown, ar: string, en: string): string {
  return typeof lang === 'string' && lang.startsWith('en') ? en : ar;
}

const sameLink = (a: string, b: string) =>
  a.trim().replace(/\/$/, '') === b.trim().replace(/\/$/, '');

export class Tenant implements ServerRole {
  private data: TenantData = seedTenantData(new Date());
  private readonly tokens = new Map<string, DemoAccount>();
  private deviceReport: unknown = null;
  private readonly logo: Buffer;
  private readonly avatar: Buffer;
  private readonly endpoints: Record<string, Endpoint> = {
    profile: (_body, account) => ok({ profile: this.profileJson(account) }),
    'sessions/list': () => ok({ sessionsbytype: this.sessionsByType() }),
    'session/details': (body) => this.details(body),
    'session/check': (body) => this.check(body),
    'update/student/attendance': (body) => this.updateAttendance(body),
    'session/auto_attendance': (body) => this.updateAutoAttendance(body),
    notifications: () => ok({ notifications: this.data.notifications.map(notificationJson) }),
    'seen/notification': (body) => this.markSeen(body),
    'update/mobile_data': (body) => {
      this.deviceReport = body;
      return ok(null);
    },
  };

  constructor(
    readonly target: number,
    readonly url: string,
    private readonly profile: TenantProfile,
    private readonly accounts: DemoAccounts,
  ) {
    this.logo = logoPng(profile.colour);
    this.avatar = avatarPng([176, 190, 197]);
  }

  get lastDeviceReport(): unknown {
    return this.deviceReport;
  }

  // Back to the seeded data; signed-in sessions stay valid.
  reset(): void {
    this.data = seedTenantData(new Date());
    this.deviceReport = null;
  }

  route(request: DemoRequest): Answer {
    if (request.method === 'GET') return this.page(request.path);
    if (request.method !== 'POST' || !request.path.startsWith(API_PREFIX)) {
      return textAnswer(404, `No such endpoint: ${request.method} ${request.path}`);
    }
    const body = parseJsonObject(request.body);
    if (body === null) return textAnswer(400, 'The request body must be a JSON object');
    const endpoint = request.path.slice(API_PREFIX.length);
    if (endpoint === 'login') return this.login(body);
    if (endpoint === 'url_login') return this.urlLogin(body);
    if (endpoint === 'logout') {
      const token = request.headers['x-openerp-session-id'];
      if (typeof token === 'string') this.tokens.delete(token);
      return envelope(ok(null));
    }
    const handler = this.endpoints[endpoint];
    if (!handler) return textAnswer(404, `No such endpoint: ${request.path}`);
    const token = request.headers['x-openerp-session-id'];
    const account = typeof token === 'string' ? this.tokens.get(token) : undefined;
    if (!account) return envelope(failure(401, 'Session expired, please sign in again'));
    return envelope(handler(body, account));
  }

  wrongTypedBody(): unknown {
    return {
      jsonrpc: '2.0',
      id: null,
      result: { success: 'yes', code: 200, data: 42, error: null },
    };
  }

  private login(body: JsonObject): Answer {
    if (this.profile.refusals) {
      return envelope(failure(this.profile.refusals.login, 'No account with this login here'));
    }
    const account = this.knownAccounts().find((candidate) => candidate.login === body.login);
    if (!account || account.password !== body.password) {
      return envelope(failure(401, 'Wrong login or password'));
    }
    return this.accept(account, body.type);
  }

  private urlLogin(body: JsonObject): Answer {
    if (this.profile.refusals) {
      return envelope(failure(this.profile.refusals.link, 'Unknown identity number'));
    }
    const account = this.knownAccounts().find((a) => a.identityNumber === body.national_number);
    if (!account) return envelope(failure(1001, 'Unknown identity number'));
    if (typeof body.login_url !== 'string' || !sameLink(body.login_url, account.loginLink)) {
      return envelope(failure(1002, 'The identity number does not match the login link'));
    }
    return this.accept(account, body.type);
  }

  private accept(account: DemoAccount, type: unknown): Answer {
    if (type !== account.type) {
      return envelope(failure(403, 'This account cannot sign in to this application'));
    }
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, account);
    return envelope(ok({ uid: account.userId, name: account.name }), {
      'set-cookie': `session_id=${token}; Path=/; HttpOnly`,
      'X-Openerp-Session-Id': token,
    });
  }

  private knownAccounts(): DemoAccount[] {
    return [this.accounts.teacher, this.accounts.student];
  }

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
    const of = (type: SeedSession['type']) =>
      this.data.sessions.filter((s) => s.type === type).map((s) => this.sessionJson(s));
    return { session: of('session'), exam: of('exam') };
  }

  private sessionJson(session: SeedSession): JsonObject {
    const { course } = session;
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
    if (session.type === 'exam') return { ...json, ...subjects[0] };
    return { ...json, subjects };
  }

  private findSession(id: unknown): SeedSession | undefined {
    const sessionId = readId(id);
    return this.data.sessions.find((s) => s.id === sessionId);
  }

  private details(body: JsonObject): ApiResult {
    const session = this.findSession(body.session_id);
    if (!session) return failure(404, say(body.lang, 'الحصة غير موجودة', 'Session not found'));
    const status = (id: number) => ATTENDANCE_STATUSES.find((s) => s.id === id);
    return ok({
      ...this.sessionJson(session),
      subjects: session.subjects.map((s) => ({ subject_id: s.id, subject_name: s.name })),
      attendances: session.attendances.map((row) => {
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
    });
  }

  private check(body: JsonObject): ApiResult {
    const session = this.findSession(body.session_id);
    const refuse = (ar: string, en: string, code = 403) => {
      const message = say(body.lang, ar, en);
      return failure(code, message, { message });
    };
    if (!session) return refuse('الحصة غير موجودة', 'Session not found', 404);
    if (session.mode === 'active') return ok({ bbb_url: `${this.url}/live/room/${session.id}` });
    if (session.mode === 'done') return refuse('انتهت هذه الحصة', 'This session has ended');
    return refuse('لم تبدأ الحصة بعد', 'The session has not started yet');
  }

  private updateAttendance(body: JsonObject): ApiResult {
    const attendanceId = readId(body.attendance_id);
    const row = this.data.sessions
      .flatMap((s) => s.attendances)
      .find((candidate) => candidate.id === attendanceId);
    if (!row) return failure(404, 'Attendance not found');
    const status = ATTENDANCE_STATUSES.find((s) => s.id === readId(body.attendee_status_id));
    if (!status) return failure(400, 'Unknown attendance status');
    row.statusId = status.id;
    return ok({ attendance_id: row.id, attendee_status_id: status.id });
  }

  private updateAutoAttendance(body: JsonObject): ApiResult {
    const session = this.findSession(body.session_id);
    if (!session) return failure(404, 'Session not found');
    if (typeof body.auto_attendance !== 'boolean') {
      return failure(400, '"auto_attendance" must be true or false');
    }
    session.autoAttendance = body.auto_attendance;
    return ok({ session_id: session.id, auto_attendance: session.autoAttendance });
  }

  private markSeen(body: JsonObject): ApiResult {
    const id = readId(body.notification_id);
    const notification = this.data.notifications.find((n) => n.id === id);
    if (!notification) return failure(404, 'Notification not found');
    notification.isSeen = true;
    return ok(null);
  }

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
    const room = /^\/live\/room\/(\d+)$/.exec(path);
    if (room) return this.liveRoom(Number(room[1]));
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

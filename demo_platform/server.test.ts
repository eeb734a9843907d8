/*
 * Checks the demo platform from outside, over real HTTP, against one instance that is started once
 * and shared by nearly all the tests. Requests go through a few helpers: post returns the raw
 * response, api unwraps the result envelope, and signIn obtains the session token that protected
 * paths need. Faults and data variants are set either on the platform object or through the HTTP
 * controls, and their effect is then read from ordinary answers. A reset after each test undoes
 * changed data, faults and variants, but leaves session tokens valid, so a block may sign in once
 * and go on using its token.
 */
import { demoControl } from './control';
import { type DemoPlatform, startDemoPlatform } from './server';

let platform: DemoPlatform;

beforeAll(async () => {
  platform = await startDemoPlatform();
});

afterAll(async () => {
  await platform.close();
});

afterEach(() => {
  platform.reset();
});

/**
 * Index into platform.tenants of the one tenant that accepts the teacher. It is the position in
 * the directory's list, not the sequence number, although that also happens to be 2 for this
 * tenant.
 */
const ACCEPTING = 2;

// Answers are read loosely here: the client's own records check their types.
type Json = any;

/**
 * The members stay unknown because faults can serve a null success or text where a boolean
 * belongs; each test states what it expects.
 */
interface ApiResult {
  success: unknown;
  code: unknown;
  data: Json;
  error: unknown;
}

function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

/**
 * The default method is the one the directory answers with its list; another name gets a JSON-RPC
 * error. The id 25 is there to be found again in the answer.
 */
function askDirectory(authorization: string, method = 'test'): Promise<Response> {
  return fetch(platform.directoryUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify({ jsonrpc: '2.0', method, params: [1, 2], id: 25 }),
  });
}

/**
 * Returns the response unread, for tests where the body may not be JSON or the connection is
 * dropped. Without a token the session header is left out entirely rather than sent empty.
 */
async function post(tenant: number, path: string, body: object, token?: string) {
  return fetch(`${platform.tenants[tenant].url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token ? { 'X-Openerp-Session-Id': token } : {}),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Needs a JSON answer with a result member. The headers are passed on because a sign-in delivers
 * its token there and not in the body.
 */
async function api(tenant: number, path: string, body: object, token?: string) {
  const response = await post(tenant, path, body, token);
  const json = (await response.json()) as { result: ApiResult };
  return { status: response.status, headers: response.headers, result: json.result };
}

/**
 * A function, since platform is assigned in beforeAll, after the test tables have been built. The
 * tables hold the function and the test calls it.
 */
const teacherLogin = () => ({
  login: platform.accounts.teacher.login,
  password: platform.accounts.teacher.password,
  type: 'is_teacher',
  registration_id: null,
});

const teacherLink = () => ({
  login_url: platform.accounts.teacher.loginLink,
  national_number: platform.accounts.teacher.identityNumber,
  type: 'is_teacher',
  registration_id: 'push-token',
});

async function signIn(): Promise<string> {
  const answer = await api(ACCEPTING, '/lum/api/v1/login', teacherLogin());
  const token = answer.headers.get('x-openerp-session-id');
  // Fails here rather than letting later requests run without a token and be refused with a
  // misleading 401.
  if (!token) throw new Error('no session token');
  return token;
}

/**
 * Gives only the data member, so a refusal cannot be told from its code; the test of an unknown
 * session calls api itself for that reason.
 */
async function sessionDetails(token: string, sessionId: number, lang = 'en') {
  const answer = await api(
    ACCEPTING,
    '/lum/api/v1/session/details',
    { session_id: sessionId, session_type: 'session', lang },
    token,
  );
  return answer.result.data;
}

describe('directory', () => {
  // The table is built before the platform is started, so the credentials are written out instead
  // of being read from platform. The first two rows each spoil one half of a pair, and the last
  // sends an empty Authorization header.
  it.each([
    ['wrong password', basic('lumora-directory', 'nope')],
    ['unknown user', basic('someone', 'directory-demo')],
    ['no credentials', ''],
  ])('answers 401 for %s', async (_case, authorization) => {
    const response = await askDirectory(authorization);
    expect(response.status).toBe(401);
  });

  it('lists the tenants out of sequence order, followed by the status element', async () => {
    const response = await askDirectory(basic(platform.directoryUser, platform.directoryPassword));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const answer = await response.json();
    expect(answer.id).toBe(25);
    expect(answer.jsonrpc).toBe('2.0');
    // The result mixes two kinds of element: one entry for each tenant and then a closing status.
    // With three tenants it has four elements, and the status must be cut off before entries are
    // compared.
    const entries = answer.result.slice(0, -1);
    expect(answer.result.at(-1)).toEqual({ success: true, code: 200 });
    // In list order the sequences are 3, 1, 2, so a client that tries tenants as listed goes the
    // wrong way round; it has to sort first.
    expect(entries.map((e: Json) => e.fields.sequence)).toEqual([3, 1, 2]);
    entries.forEach((entry: Json, index: number) => {
      const origin = platform.tenants[index].url;
      expect(entry.model).toBe('lumora.lumserver');
      expect(entry.success).toBeUndefined();
      // Some addresses end in a slash and others may not. The slash is removed for this
      // comparison, and a check below makes sure that at least one entry really has it.
      expect(entry.fields.address.replace(/\/$/, '')).toBe(origin);
      expect(entry.fields.logo_url).toBe(`${origin}/logo`);
      expect(typeof entry.fields.name).toBe('string');
      expect(typeof entry.fields.is_published).toBe('boolean');
    });
    expect(entries.some((e: Json) => e.fields.address.endsWith('/'))).toBe(true);
    // Tried in sequence order, the accepting tenant is not the first one.
    const tried = [...entries].sort((a: Json, b: Json) => a.fields.sequence - b.fields.sequence);
    expect(tried[0].fields.address).not.toContain(platform.accounts.teacher.tenantUrl);
    expect(tried[1].fields.address).toContain(platform.accounts.teacher.tenantUrl);
  });

  it('answers a JSON-RPC error for another method', async () => {
    const response = await askDirectory(
      basic(platform.directoryUser, platform.directoryPassword),
      'other',
    );
    const answer = await response.json();
    // The JSON-RPC code for a method that was not found.
    expect(answer.error.code).toBe(-32601);
    expect(answer.result).toBeUndefined();
  });
});

describe('sign-in', () => {
  // The last column holds the expected code by tenant index. For login and password, tenant 0
  // answers 401, tenant 1 answers 403 and tenant 2 accepts; the identity number and link have
  // refusal codes of their own.
  it.each([
    ['login and password', '/lum/api/v1/login', teacherLogin, [401, 403, 200]],
    ['identity number and link', '/lum/api/v1/url_login', teacherLink, [1002, 1001, 200]],
  ])('accepts the teacher by %s only on the accepting tenant', async (_way, path, body, codes) => {
    for (const [tenant, code] of codes.entries()) {
      const answer = await api(tenant, path, body());
      // A refusal still comes with HTTP status 200. The outcome is in the envelope, so a client
      // that looks only at the HTTP status would take it for success.
      expect(answer.status).toBe(200);
      expect(answer.result.code).toBe(code);
      expect(answer.result.success).toBe(code === 200);
      if (code !== 200) expect(answer.headers.get('set-cookie')).toBeNull();
    }
    const accepted = await api(ACCEPTING, path, body());
    const token = accepted.headers.get('x-openerp-session-id');
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The same token is given twice, as a header for the app and as a cookie. The cookie is
    // HttpOnly, so scripts in a page can read the token only from the header.
    expect(accepted.headers.get('set-cookie')).toBe(`session_id=${token}; Path=/; HttpOnly`);
  });

  // Each row overrides just the members it names in an otherwise valid sign-in, so the expected
  // code can be traced to those members.
  it.each([
    ['a wrong password', '/lum/api/v1/login', { password: 'x' }, 401],
    [
      'a student account',
      '/lum/api/v1/login',
      { login: 'student@lumora.test', password: 'student123' },
      403,
    ],
    ['the teacher as a student', '/lum/api/v1/login', { type: 'is_student' }, 403],
    ['an unknown identity number', '/lum/api/v1/url_login', { national_number: '42' }, 1001],
    ['a link of someone else', '/lum/api/v1/url_login', { login_url: 'http://x/lum/link/y' }, 1002],
  ])('refuses %s on the accepting tenant', async (_case, path, overrides, code) => {
    // The path decides which kind of valid body the overrides are laid over; members missing from
    // an override keep the teacher's values.
    const base = path.endsWith('url_login') ? teacherLink() : teacherLogin();
    const answer = await api(ACCEPTING, path, { ...base, ...overrides });
    expect(answer.result).toMatchObject({ success: false, code });
    expect(answer.headers.get('x-openerp-session-id')).toBeNull();
  });

  it('accepts the link with a trailing slash', async () => {
    const body = { ...teacherLink(), login_url: `${platform.accounts.teacher.loginLink}/` };
    const answer = await api(ACCEPTING, '/lum/api/v1/url_login', body);
    expect(answer.result).toMatchObject({ success: true, code: 200 });
  });
});

describe('session token', () => {
  const protectedPaths = [
    '/lum/api/v1/profile',
    '/lum/api/v1/sessions/list',
    '/lum/api/v1/session/details',
    '/lum/api/v1/session/check',
    '/lum/api/v1/update/student/attendance',
    '/lum/api/v1/session/auto_attendance',
    '/lum/api/v1/notifications',
    '/lum/api/v1/seen/notification',
    '/lum/api/v1/update/mobile_data',
  ];

  // The body is empty even for paths that need an id. The expected 401 therefore also shows that a
  // bad token is reported ahead of missing members.
  it.each(protectedPaths)('%s refuses a missing or unknown token with code 401', async (path) => {
    for (const token of [undefined, 'not-a-session']) {
      const answer = await api(ACCEPTING, path, {}, token);
      expect(answer.status).toBe(200);
      expect(answer.result).toMatchObject({ success: false, code: 401 });
    }
  });

  it('is ended by logout, which also answers without a token', async () => {
    // Uses a token of its own, since logout ends it and a shared one would break the tests that
    // follow.
    const token = await signIn();
    expect((await api(ACCEPTING, '/lum/api/v1/profile', {}, token)).result.code).toBe(200);
    const logout = await api(ACCEPTING, '/lum/api/v1/logout', { registration_id: 'p' }, token);
    expect(logout.result).toMatchObject({ success: true, code: 200 });
    // The identical request that was accepted before logout is now refused, so the token itself
    // has ended.
    expect((await api(ACCEPTING, '/lum/api/v1/profile', {}, token)).result.code).toBe(401);
    const anonymous = await api(ACCEPTING, '/lum/api/v1/logout', { registration_id: null });
    expect(anonymous.result).toMatchObject({ success: true, code: 200 });
  });
});

describe('answers', () => {
  // One sign-in serves the whole block, which works because the reset between tests does not end
  // sessions.
  let token: string;
  beforeAll(async () => {
    token = await signIn();
  });

  it('gives the profile with a picture served by the tenant', async () => {
    const answer = await api(ACCEPTING, '/lum/api/v1/profile', {}, token);
    const profile = answer.result.data.profile;
    expect(profile).toMatchObject({
      email: platform.accounts.teacher.login,
      national_number: platform.accounts.teacher.identityNumber,
    });
    for (const key of ['name', 'image', 'login', 'phone', 'mobile', 'user_type']) {
      expect(typeof profile[key]).toBe('string');
    }
    for (const url of [profile.image, `${platform.tenants[ACCEPTING].url}/logo`]) {
      const picture = await fetch(url);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // A PNG file begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 identify
      // it without decoding the picture.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('lists sessions and exams in the platform forms', async () => {
    const answer = await api(ACCEPTING, '/lum/api/v1/sessions/list', {}, token);
    const { session, exam } = answer.result.data.sessionsbytype;
    const all = [...session, ...exam];
    // Other tests take the session with id 101 as the running one, and this confirms that the list
    // has a single active session.
    expect(session.filter((s: Json) => s.mode === 'active')).toHaveLength(1);
    expect(new Set(all.map((s: Json) => s.mode))).toEqual(new Set(['active', 'done', 'draft']));
    expect(exam.length).toBeGreaterThan(0);
    for (const item of all) {
      expect(item.start_datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(item.end_datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(typeof item.duration).toBe('number');
      // The list gives the path of the check call, not the address of a room. The real address
      // comes only from the answer to that call.
      expect(item.bbb_url).toBe('/lum/api/v1/session/check');
      expect(typeof item.auto_attendance).toBe('boolean');
      expect(typeof item.session_date_start_hijri).toBe('string');
    }
    // The platform's durations are floating-point numbers with a fraction.
    expect(all.every((s: Json) => !Number.isInteger(s.duration))).toBe(true);
    // Exams carry a single subject as an id and a name, while ordinary sessions carry an array of
    // subjects. A client has to read the two forms differently.
    for (const item of exam) {
      expect(item.session_type).toBe('exam');
      expect(typeof item.subject_id).toBe('number');
      expect(typeof item.subject_name).toBe('string');
    }
    expect(session.every((s: Json) => Array.isArray(s.subjects))).toBe(true);
  });

  it('gives the running session details with statuses in the asked language', async () => {
    const english = await sessionDetails(token, 101, 'en');
    const arabic = await sessionDetails(token, 101, 'ar');
    expect(english.session_id).toBe(101);
    expect(english.mode).toBe('active');
    expect(english.attendances).toHaveLength(25);
    expect(english.nbr_students).toBe(25);
    expect(english.attendances_status_list.map((s: Json) => s.attendee_status_name)).toEqual([
      'Present',
      'Absent',
      'Late',
      'Excused',
    ]);
    expect(arabic.attendances_status_list[0].attendee_status_name).toBe('حاضر');
    // The 25 rows use each of the four statuses at least once, so a screen fed with this data
    // shows them all.
    const statusIds = new Set(english.attendances.map((a: Json) => a.attendee_status_id));
    expect(statusIds.size).toBe(4);
  });

  it('refuses unknown session details', async () => {
    const answer = await api(
      ACCEPTING,
      '/lum/api/v1/session/details',
      { session_id: 999, session_type: 'session', lang: 'en' },
      token,
    );
    // The 404 is a code in the envelope. This test does not look at the HTTP status.
    expect(answer.result).toMatchObject({ success: false, code: 404 });
  });

  it('opens the live room of a running session only', async () => {
    const check = (sessionId: number) =>
      api(
        ACCEPTING,
        '/lum/api/v1/session/check',
        { session_type: 'session', session_id: sessionId, lang: 'en' },
        token,
      );
    const running = await check(101);
    const origin = platform.tenants[ACCEPTING].url;
    expect(running.result).toMatchObject({ success: true, code: 200 });
    // Here the address is absolute and names the tenant that was asked, unlike the relative path
    // in the session list.
    expect(running.result.data.bbb_url).toBe(`${origin}/live/room/101`);
    const room = await fetch(running.result.data.bbb_url);
    const page = await room.text();
    expect(room.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page).toContain('<title>');
    expect(page).toContain('الجبر: المعادلات التربيعية');
    // The room page links back to a logout address on the same tenant, and that address must
    // answer too.
    expect(page).toContain(`href="${origin}/logout"`);
    expect((await fetch(`${origin}/logout`)).status).toBe(200);

    // Session 102 has not started. The refusal puts its reason in data.message, where an accepted
    // check has bbb_url.
    const upcoming = await check(102);
    expect(upcoming.result.success).toBe(false);
    expect(upcoming.result.data.message).toBe('The session has not started yet');
  });

  it('lists notifications with HTML bodies, unseen ones and an author name false', async () => {
    const answer = await api(ACCEPTING, '/lum/api/v1/notifications', {}, token);
    const notifications = answer.result.data.notifications;
    expect(notifications.length).toBeGreaterThan(2);
    expect(notifications.every((n: Json) => n.body.startsWith('<'))).toBe(true);
    // One body must contain both an HTML entity and a line break, so that a client turning HTML
    // into text meets the two together.
    expect(notifications.some((n: Json) => /&\w+;/.test(n.body) && n.body.includes('\n'))).toBe(
      true,
    );
    expect(notifications.some((n: Json) => n.is_seen === false)).toBe(true);
    // Exactly one notification has the boolean false where the others have something else; a
    // client that expects only text there would stumble on it.
    expect(notifications.filter((n: Json) => n.author_name === false)).toHaveLength(1);
  });

  it('keeps the last diagnostics report, null members included', async () => {
    expect(platform.lastDeviceReport(ACCEPTING)).toBeNull();
    // The null member matters: toEqual treats an undefined member as absent but not a null one, so
    // a report stored without systemVersion would fail the comparison.
    const report = { is_android: false, public_ip: '203.0.113.7', systemVersion: null };
    const answer = await api(ACCEPTING, '/lum/api/v1/update/mobile_data', report, token);
    expect(answer.result).toMatchObject({ success: true, code: 200 });
    expect(platform.lastDeviceReport(ACCEPTING)).toEqual(report);
  });

  it('echoes the public address', async () => {
    const response = await fetch(platform.ipEchoUrl);
    expect(await response.json()).toEqual({ ip: '203.0.113.7' });
  });
});

describe('state changes', () => {
  let token: string;
  beforeAll(async () => {
    token = await signIn();
  });

  it('keeps an attendance change, with the status name, until reset', async () => {
    const row = (await sessionDetails(token, 101)).attendances[0];
    // Picks a status that differs from the current one: 3 becomes 4 and anything else becomes 3.
    // Sending the present status again would prove nothing.
    const next = row.attendee_status_id === 3 ? 4 : 3;
    const update = await api(
      ACCEPTING,
      '/lum/api/v1/update/student/attendance',
      { attendance_id: row.attendance_id, attendee_status_id: next },
      token,
    );
    expect(update.result).toMatchObject({ success: true, code: 200 });
    const changed = (await sessionDetails(token, 101)).attendances[0];
    expect(changed.attendee_status_id).toBe(next);
    expect(changed.attendee_status_name).toBe(next === 3 ? 'Late' : 'Excused');
    platform.reset();
    // The whole row is compared, so the status name must return along with the id. The token from
    // before the reset still works.
    expect((await sessionDetails(token, 101)).attendances[0]).toEqual(row);
  });

  it('refuses an unknown attendance status and leaves the row alone', async () => {
    const row = (await sessionDetails(token, 101)).attendances[1];
    // The statuses on offer are four and 99 is not among them. The row is read again afterwards,
    // because a refusal alone does not show that nothing was stored.
    const update = await api(
      ACCEPTING,
      '/lum/api/v1/update/student/attendance',
      { attendance_id: row.attendance_id, attendee_status_id: 99 },
      token,
    );
    expect(update.result.success).toBe(false);
    expect((await sessionDetails(token, 101)).attendances[1]).toEqual(row);
  });

  it('keeps the automatic attendance setting', async () => {
    // Both values are sent, so at least one of them is a real change whatever the setting was
    // before.
    for (const value of [true, false]) {
      const update = await api(
        ACCEPTING,
        '/lum/api/v1/session/auto_attendance',
        { session_id: 101, auto_attendance: value },
        token,
      );
      expect(update.result).toMatchObject({ success: true, code: 200 });
      expect((await sessionDetails(token, 101)).auto_attendance).toBe(value);
    }
  });

  it('marks a notification seen from its id written as text', async () => {
    const list = async () =>
      (await api(ACCEPTING, '/lum/api/v1/notifications', {}, token)).result.data.notifications;
    const before = await list();
    const unseen = before.find((n: Json) => !n.is_seen);
    // The list gives ids in their own type, and String turns this one into text, as the client
    // sends some ids.
    const seen = await api(
      ACCEPTING,
      '/lum/api/v1/seen/notification',
      { notification_id: String(unseen.id) },
      token,
    );
    expect(seen.result).toMatchObject({ success: true, code: 200 });
    const after = await list();
    expect(after.find((n: Json) => n.id === unseen.id).is_seen).toBe(true);
    const unseenCount = (notifications: Json[]) => notifications.filter((n) => !n.is_seen).length;
    // The count must fall by exactly one, which would reveal other notifications being marked
    // along with the chosen one.
    expect(unseenCount(after)).toBe(unseenCount(before) - 1);
  });
});

describe('faults', () => {
  const listPath = '/lum/api/v1/sessions/list';

  it('answers normally after a latency', async () => {
    platform.faults.set(ACCEPTING, listPath, { latencyMs: 50 });
    // The fault is bound to the list path, so signing in while it is set is not affected.
    const token = await signIn();
    const answer = await api(ACCEPTING, listPath, {}, token);
    expect(answer.result).toMatchObject({ success: true, code: 200 });
  });

  it('holds answers until they are released, by path or all at once, and then applies the rest', async () => {
    const token = await signIn();
    const profilePath = '/lum/api/v1/profile';
    // Two faults on one path: the answer first waits for its release and then goes out with status
    // 503.
    platform.faults.set(ACCEPTING, listPath, { hold: true, status: 503 });
    platform.faults.set(ACCEPTING, profilePath, { hold: true });
    const settled: string[] = [];
    const list = post(ACCEPTING, listPath, {}, token).then((answer) => {
      settled.push('list');
      return answer;
    });
    const profile = api(ACCEPTING, profilePath, {}, token).then((answer) => {
      settled.push('profile');
      return answer;
    });
    const arrived = (path: string) => platform.requests.some((request) => request.path === path);
    // Waits until both requests are in the log, since fetch gives no sign of when a request has
    // arrived. Each round gives way to the event loop, which the platform needs as it runs in this
    // same process.
    while (!arrived(listPath) || !arrived(profilePath)) await new Promise((go) => setImmediate(go));
    // A release before the answer's turn finds nothing of that path and lets nothing else go.
    expect(platform.release(ACCEPTING, '/lum/api/v1/notifications')).toBe(0);
    const client = demoControl(platform.tenants[0].url);
    await client.release(ACCEPTING, profilePath);
    expect((await profile).result).toMatchObject({ success: true, code: 200 });
    // Only the released path has been answered. The list request is still waiting, although it was
    // sent first.
    expect(settled).toEqual(['profile']);
    // Without arguments release covers all held answers and returns how many it let go; one is
    // left here.
    expect(platform.release()).toBe(1);
    expect((await list).status).toBe(503);
  });

  it('forces a status with its body text, on that path only', async () => {
    platform.faults.set('directory', '/rpc/', { status: 503, body: 'down for maintenance' });
    const response = await askDirectory(basic(platform.directoryUser, platform.directoryPassword));
    expect(response.status).toBe(503);
    expect(await response.text()).toBe('down for maintenance');
    // The fault names a target and a path, so another server of the platform goes on answering
    // normally.
    expect((await fetch(`${platform.demoRequestUrl}/en/demo/request`)).status).toBe(200);
  });

  it('drops the connection so that fetch rejects', async () => {
    platform.faults.set(ACCEPTING, '/lum/api/v1/login', { drop: true });
    await expect(post(ACCEPTING, '/lum/api/v1/login', teacherLogin())).rejects.toThrow();
  });

  it('stops answering on every path of every server, the controls aside, until cleared', async () => {
    // Signed in beforehand, because the fault set next would drop the login request as well. The
    // controls stay reachable under it, which is what makes clearing it possible.
    const token = await signIn();
    await demoControl(platform.tenants[0].url).setFault('*', '*', { drop: true });
    const authorization = basic(platform.directoryUser, platform.directoryPassword);
    // Kept as functions so that each request starts only when its turn comes and its rejection is
    // awaited at once; promises created together could reject before anyone handles them.
    const asked = [
      () => askDirectory(authorization),
      () => post(ACCEPTING, listPath, {}, token),
      () => post(0, '/lum/api/v1/login', teacherLogin()),
      () => fetch(platform.ipEchoUrl),
      () => fetch(`${platform.tenants[ACCEPTING].url}/lum/link/teacher-demo`),
    ];
    for (const ask of asked) await expect(ask()).rejects.toThrow();
    // A server's own fault is more particular than the platform's.
    platform.faults.set('ip', '*', { status: 503 });
    expect((await fetch(platform.ipEchoUrl)).status).toBe(503);

    // Cleared through the directory's own server, although the fault was set through a tenant: the
    // servers share one set of faults.
    await demoControl(platform.directoryUrl).clearFaults();
    expect((await api(ACCEPTING, listPath, {}, token)).result).toMatchObject({ success: true });
    expect((await askDirectory(authorization)).status).toBe(200);
  });

  it('answers a body that is not JSON', async () => {
    platform.faults.set('ip', '*', { malformed: true });
    const response = await fetch(platform.ipEchoUrl);
    // Status and content type look entirely normal, so a client notices the fault only when it
    // parses the body.
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await response.text();
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it('answers members of the wrong type', async () => {
    platform.faults.set(ACCEPTING, listPath, { wrongType: true });
    // Sent without a token, so the answer would be a refusal anyway; the fault changes the type of
    // success in that case too.
    const answer = await api(ACCEPTING, listPath, {});
    expect(typeof answer.result.success).toBe('string');
  });

  it('keeps preflight answers working under a fault', async () => {
    // Had the drop applied to the preflight, a browser would never send the request the fault is
    // meant for.
    platform.faults.set(ACCEPTING, listPath, { drop: true });
    const response = await fetch(`${platform.tenants[ACCEPTING].url}${listPath}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-openerp-session-id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-openerp-session-id');
    // Browsers hide most headers of another origin's answer from scripts. Unless this one is
    // exposed, a web client cannot read its session token.
    expect(response.headers.get('access-control-expose-headers')).toBe('X-Openerp-Session-Id');
  });

  it('are set and cleared over HTTP, and checked', async () => {
    const control = (path: string, body: object) =>
      fetch(`${platform.tenants[0].url}/__demo/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
    const set = await control('faults', { target: 'ip', path: '/', fault: { status: 500 } });
    expect(set.status).toBe(200);
    expect((await fetch(platform.ipEchoUrl)).status).toBe(500);
    // One mistake in each row: a tenant index that does not exist, an unknown target name, a code
    // given as text, an unknown envelope member, an envelope that is not an object, and a hold
    // that is not a boolean.
    for (const [target, fault] of [
      [9, { drop: true }],
      ['**', { drop: true }],
      ['ip', { envelope: { code: '200' } }],
      ['ip', { envelope: { nullData: true, extra: 1 } }],
      ['ip', { envelope: 'refused' }],
      ['ip', { hold: 'yes' }],
    ]) {
      expect((await control('faults', { target, path: '/', fault })).status).toBe(400);
    }
    await control('reset', {});
    expect((await fetch(platform.ipEchoUrl)).status).toBe(200);
  });
});

describe('faults after handling', () => {
  const attendancePath = '/lum/api/v1/update/student/attendance';
  let token: string;
  beforeEach(async () => {
    token = await signIn();
  });

  /** Sends a status change and reads the whole answer; resolves with how the read ended. */
  async function changeAttendance(signal?: AbortSignal): Promise<string> {
    const row = (await sessionDetails(token, 101)).attendances[0];
    try {
      const response = await fetch(`${platform.tenants[ACCEPTING].url}${attendancePath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Openerp-Session-Id': token },
        body: JSON.stringify({ attendance_id: row.attendance_id, attendee_status_id: 3 }),
        signal,
      });
      // The body has to be read as well. With a body cut short the headers can arrive intact, and
      // the failure then appears only at this point.
      await response.text();
      return `answered ${response.status}`;
    } catch (error) {
      return (error as Error).name;
    }
  }

  // Both faults strike after the change has been stored, so client and platform disagree about the
  // outcome. That is the case a client must settle by reading the data again.
  it.each([
    ['a dropped connection', 'drop', 'TypeError'],
    ['a body cut short', 'cutBody', 'TypeError'],
  ] as const)('keeps the change under %s, which the client cannot read', async (_c, fault, end) => {
    platform.faults.set(ACCEPTING, attendancePath, { afterHandling: fault });
    expect(await changeAttendance()).toBe(end);
    expect((await sessionDetails(token, 101)).attendances[0].attendee_status_id).toBe(3);
  });

  it('holds the answer of a kept change until the client gives up', async () => {
    platform.faults.set(ACCEPTING, attendancePath, { afterHandling: 'hold' });
    const abort = new AbortController();
    // Not awaited yet, because the answer is held and the promise cannot settle before the abort
    // below.
    const ended = changeAttendance(abort.signal);
    // The change is stored while its answer is held.
    while ((await sessionDetails(token, 101)).attendances[0].attendee_status_id !== 3) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Aborted only after the stored change has been seen; an earlier abort could cancel the
    // request before the platform had handled it.
    abort.abort();
    expect(await ended).toBe('AbortError');
  });

  it('keeps no change that an envelope fault turns into a refusal', async () => {
    // The envelope turns the answer into a refusal, so the change is not stored, and the drop then
    // hides that answer. The client sees the same TypeError as for a kept change, while the row
    // stays at status 1.
    platform.faults.set(ACCEPTING, attendancePath, {
      afterHandling: 'drop',
      envelope: { success: false, code: 403 },
    });
    expect(await changeAttendance()).toBe('TypeError');
    expect((await sessionDetails(token, 101)).attendances[0].attendee_status_id).toBe(1);
  });

  it('checks the fault over HTTP', async () => {
    const set = (afterHandling: unknown) =>
      fetch(`${platform.tenants[0].url}/__demo/faults`, {
        method: 'POST',
        body: JSON.stringify({ target: ACCEPTING, path: attendancePath, fault: { afterHandling } }),
      });
    // The valid value really sets a fault on the attendance path; the reset after the test removes
    // it.
    expect((await set('hold')).status).toBe(200);
    expect((await set('later')).status).toBe(400);
    expect((await set(true)).status).toBe(400);
  });
});

describe('envelope faults', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn();
  });

  const listPath = '/lum/api/v1/sessions/list';

  // Members left out of the envelope keep their usual values: a null success on its own still goes
  // with code 200.
  it.each([
    ['a refusal with a code', { success: false, code: 403 }, { success: false, code: 403 }],
    ['an acceptance with another code', { success: true, code: 201 }, { success: true, code: 201 }],
    ['a null success', { success: null }, { success: null, code: 200 }],
  ])('serves %s with the usual data', async (_case, envelope, result) => {
    platform.faults.set(ACCEPTING, listPath, { envelope });
    const answer = await api(ACCEPTING, listPath, {}, token);
    expect(answer.status).toBe(200);
    expect(answer.result).toMatchObject(result);
    expect(answer.result.data.sessionsbytype.session.length).toBeGreaterThan(0);
    // An answer whose success is not true also carries an error object that repeats the code. This
    // covers the null success, where the repeated code is 200.
    if (result.success !== true) expect(answer.result.error).toMatchObject({ code: result.code });
  });

  // The check path appears twice because its data depends on the session: 101 is running and gives
  // bbb_url, while 102 has not started and gives message.
  it.each([
    ['/lum/api/v1/profile', {}, 'profile'],
    ['/lum/api/v1/sessions/list', {}, 'sessionsbytype'],
    ['/lum/api/v1/notifications', {}, 'notifications'],
    ['/lum/api/v1/session/check', { session_id: 101, session_type: 'session' }, 'bbb_url'],
    ['/lum/api/v1/session/check', { session_id: 102, session_type: 'session' }, 'message'],
  ])('serves %s without its member "%s" or with null data', async (path, body, member) => {
    // Asked once without a fault to show that the member is normally there; otherwise its absence
    // below could pass for a misspelt name.
    const usual = await api(ACCEPTING, path, body, token);
    expect(usual.result.data).toHaveProperty(member);
    platform.faults.set(ACCEPTING, path, { envelope: { withoutMember: true } });
    const without = await api(ACCEPTING, path, body, token);
    expect(without.result.code).toBe(usual.result.code);
    // Leaving the member out still gives an object, in contrast to nullData, where data itself is
    // null.
    expect(typeof without.result.data).toBe('object');
    expect(without.result.data).not.toHaveProperty(member);
    platform.faults.set(ACCEPTING, path, { envelope: { nullData: true } });
    expect((await api(ACCEPTING, path, body, token)).result.data).toBeNull();
  });

  it('keeps a change only when the answer still accepts', async () => {
    const attendancePath = '/lum/api/v1/update/student/attendance';
    const row = (await sessionDetails(token, 101)).attendances[0];
    const next = row.attendee_status_id === 3 ? 4 : 3;
    const update = { attendance_id: row.attendance_id, attendee_status_id: next };
    // Success true with code 201 does not count as accepted, so the row must keep its old status.
    // Only success together with code 200 stores a change.
    platform.faults.set(ACCEPTING, attendancePath, { envelope: { success: true, code: 201 } });
    expect((await api(ACCEPTING, attendancePath, update, token)).result.code).toBe(201);
    expect((await sessionDetails(token, 101)).attendances[0].attendee_status_id).toBe(
      row.attendee_status_id,
    );
    // Null data leaves success and code as they were, so this time the same update is stored
    // although its answer says less.
    platform.faults.set(ACCEPTING, attendancePath, { envelope: { nullData: true } });
    await api(ACCEPTING, attendancePath, update, token);
    expect((await sessionDetails(token, 101)).attendances[0].attendee_status_id).toBe(next);
  });

  it('refuses a sign-in without giving a session', async () => {
    platform.faults.set(ACCEPTING, '/lum/api/v1/login', {
      envelope: { success: false, code: 430 },
    });
    const answer = await api(ACCEPTING, '/lum/api/v1/login', teacherLogin());
    expect(answer.result).toMatchObject({ success: false, code: 430 });
    // A refused sign-in must give out no token by either way, cookie or header.
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(answer.headers.get('x-openerp-session-id')).toBeNull();
  });

  it('changes the status element of the directory', async () => {
    platform.faults.set('directory', '/rpc/', { envelope: { success: true, code: 201 } });
    const response = await askDirectory(basic(platform.directoryUser, platform.directoryPassword));
    const answer = await response.json();
    // The directory has no result envelope of its own, so the fault lands in the closing status
    // element. The tenant entries are still served, as the length of three plus one shows.
    expect(answer.result.at(-1)).toEqual({ success: true, code: 201 });
    expect(answer.result).toHaveLength(platform.tenants.length + 1);
  });
});

describe('data variants', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn();
  });

  // Reads token when it is called, so each test uses the one its own beforeEach obtained.
  const list = async () =>
    (await api(ACCEPTING, '/lum/api/v1/sessions/list', {}, token)).result.data.sessionsbytype;
  const check = async (sessionId: number, type = 'session') =>
    (
      await api(
        ACCEPTING,
        '/lum/api/v1/session/check',
        { session_type: type, session_id: sessionId, lang: 'en' },
        token,
      )
    ).result;

  it('serves empty lists, only finished items and an empty notification list', async () => {
    platform.setVariants(ACCEPTING, ['empty-lists', 'no-notifications']);
    expect(await list()).toEqual({ session: [], exam: [] });
    const notifications = await api(ACCEPTING, '/lum/api/v1/notifications', {}, token);
    expect(notifications.result.data).toEqual({ notifications: [] });
    // Setting variants replaces the earlier ones instead of adding to them; with empty-lists still
    // in force the lists checked next would be empty.
    platform.setVariants(ACCEPTING, ['only-done']);
    const { session, exam } = await list();
    expect(session.length).toBeGreaterThan(0);
    expect(exam.length).toBeGreaterThan(0);
    expect([...session, ...exam].every((s: Json) => s.mode === 'done')).toBe(true);
  });

  it('serves details without "attendances" but with the statuses', async () => {
    platform.setVariants(ACCEPTING, ['details-without-attendances']);
    const details = await sessionDetails(token, 101);
    expect(details).not.toHaveProperty('attendances');
    // The choice of statuses is still offered although there are no rows to apply it to.
    expect(details.attendances_status_list).toHaveLength(4);
  });

  it('runs an exam with a live room', async () => {
    platform.setVariants(ACCEPTING, ['running-exam']);
    const running = (await list()).exam.filter((e: Json) => e.mode === 'active');
    expect(running).toHaveLength(1);
    // The id comes from the list and the type must be "exam", the kind of item this variant sets
    // running.
    const joined = await check(running[0].session_id, 'exam');
    expect(joined).toMatchObject({ success: true, code: 200 });
    expect((await fetch(joined.data.bbb_url)).status).toBe(200);
  });

  // The const assertion keeps each name as a literal type, which setVariants needs; a plain string
  // would not fit its parameter.
  it.each([
    ['join-refused' as const, { message: 'You cannot join this session now' }],
    ['join-refused-without-message' as const, {}],
  ])('%s refuses the running session', async (variant, data) => {
    platform.setVariants(ACCEPTING, [variant]);
    const refused = await check(101);
    expect(refused.success).toBe(false);
    // In the second case data is an empty object rather than null, so a client finds the container
    // but no message in it.
    expect(refused.data).toEqual(data);
  });

  // The array holds the expected success for the first two rows in order: one variant refuses
  // both, the other only the first.
  it.each([
    ['attendance-refused' as const, [false, false]],
    ['first-student-refused' as const, [false, true]],
  ])('%s refuses attendance changes and keeps the row', async (variant, accepted) => {
    platform.setVariants(ACCEPTING, [variant]);
    const rows = (await sessionDetails(token, 101)).attendances.slice(0, 2);
    const answers = [];
    for (const row of rows) {
      const update = await api(
        ACCEPTING,
        '/lum/api/v1/update/student/attendance',
        {
          attendance_id: row.attendance_id,
          attendee_status_id: row.attendee_status_id === 1 ? 2 : 1,
        },
        token,
      );
      answers.push(update.result.success);
    }
    expect(answers).toEqual(accepted);
    // Only the first row is compared, because it is refused under both variants, whereas the
    // second may change under one of them.
    expect((await sessionDetails(token, 101)).attendances[0]).toEqual(rows[0]);
  });

  it('are set over HTTP, checked, and undone by a reset', async () => {
    const client = demoControl(platform.tenants[0].url);
    await client.setVariants(ACCEPTING, ['empty-lists']);
    await client.setFault(ACCEPTING, '/lum/api/v1/notifications', { envelope: { code: 403 } });
    expect(platform.variantsOf(ACCEPTING)).toEqual(['empty-lists']);
    expect(await list()).toEqual({ session: [], exam: [] });
    expect((await api(ACCEPTING, '/lum/api/v1/notifications', {}, token)).result.code).toBe(403);
    // Sends raw bodies where the test wants to see the status and text of a refusal; demoControl
    // throws instead, with the status in its message.
    const control = (body: object) =>
      fetch(`${platform.demoRequestUrl}/__demo/variants`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
    const unknown = await control({ tenant: ACCEPTING, variants: ['no-such-variant'] });
    expect(unknown.status).toBe(400);
    // The refusal lists the names that exist, which helps whoever mistyped one.
    expect(await unknown.text()).toContain('empty-lists');
    expect((await control({ tenant: 7, variants: [] })).status).toBe(400);
    await expect(client.setVariants(ACCEPTING, ['nope' as never])).rejects.toThrow('400');
    const received = await client.requests();
    // One request is expected, logged although a fault altered its answer. The entry names the
    // tenant by index and keeps the body as it was sent.
    expect(received.filter((r) => r.path === '/lum/api/v1/notifications')).toEqual([
      { target: ACCEPTING, method: 'POST', path: '/lum/api/v1/notifications', body: '{}' },
    ]);
    expect(received.some((r) => r.path.startsWith('/__demo/'))).toBe(false);
    await client.reset();
    // Checked straight after the reset, since the requests made below would fill the log again.
    expect(platform.requests).toEqual([]);
    expect(platform.variantsOf(ACCEPTING)).toEqual([]);
    expect((await list()).session.length).toBeGreaterThan(0);
    expect((await api(ACCEPTING, '/lum/api/v1/notifications', {}, token)).result.code).toBe(200);
  });
});

describe('a platform started with variants', () => {
  it('serves them from the start and again after a reset', async () => {
    // A second platform beside the shared one, because starting variants can be given only at the
    // start.
    const started = await startDemoPlatform({ variants: { [ACCEPTING]: ['no-notifications'] } });
    try {
      expect(started.variantsOf(ACCEPTING)).toEqual(['no-notifications']);
      started.setVariants(ACCEPTING, []);
      // The list was emptied just before, so finding the variant again shows that a reset returns
      // to the starting set and not to none.
      started.reset();
      expect(started.variantsOf(ACCEPTING)).toEqual(['no-notifications']);
      expect(started.variantsOf(0)).toEqual([]);
    } finally {
      // Closed even when an expectation fails; open servers would otherwise outlive the test.
      await started.close();
    }
  });
});

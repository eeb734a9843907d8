// What every server of the platform refuses or hides, whoever sends it: bodies too large to keep,
// secrets in its request log, and pages of other origins at its test controls.
import { request } from 'node:http';

import { demoControl } from './control';
import { BODY_LIMIT_BYTES } from './http_util';
import { appOriginsAt, type DemoPlatform, startDemoPlatform } from './server';

/**
 * The platform below is started with the origins of the same port, so this one counts as the app's
 * own.
 */
const APP_ORIGIN = appOriginsAt(8080)[0];
/**
 * Another port makes another origin, even on the same machine.
 */
const OTHER_PAGE = 'http://127.0.0.1:9999';

let platform: DemoPlatform;
let tenantUrl: string;

beforeAll(async () => {
  platform = await startDemoPlatform({ appOrigins: appOriginsAt(8080) });
  tenantUrl = platform.accounts.teacher.tenantUrl;
});

afterAll(() => platform.close());

// Empties the request log and removes faults, which the exact comparisons of the log below depend
// on.
afterEach(() => platform.reset());

/** A request as Node sends it: only the headers given, no `Origin` unless named. */
function send(
  address: string,
  { method = 'POST', headers = {}, body }: { method?: string; headers?: object; body?: string },
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Resolves once the whole answer has been read and rejects on a connection error. The node:http
  // client lets a test choose Origin, content-length and transfer-encoding itself, which fetch
  // would manage on its own.
  return new Promise((done, fail) => {
    const sent = request(address, { method, headers: { ...headers } }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, text }),
      );
    });
    sent.on('error', fail);
    sent.end(body);
  });
}

describe('the body limit', () => {
  // The two cases reach the two checks in readBody: a declared length is refused before any data
  // is read, while a chunked body has no declared length and is refused when the running count
  // passes the limit.
  it.each([
    ['declared in its length', (body: string) => ({ 'content-length': String(body.length) })],
    ['sent in chunks without a length', () => ({ 'transfer-encoding': 'chunked' })],
  ])('refuses a body over the limit %s, and logs nothing of it', async (_case, headersOf) => {
    // The JSON around the password adds 27 characters, so the body is 1,048,576 + 27 = 1,048,603
    // bytes. It is plain ASCII, which is why body.length can serve as the byte length.
    const body = JSON.stringify({ login: 'x', password: 'p'.repeat(BODY_LIMIT_BYTES) });
    const answer = await send(`${tenantUrl}/lum/api/v1/login`, {
      headers: { 'content-type': 'application/json', ...headersOf(body) },
      body,
    });
    expect(answer.status).toBe(413);
    expect(platform.requests).toEqual([]);
    // The server goes on answering.
    expect((await fetch(platform.ipEchoUrl)).status).toBe(200);
  });

  it('takes a body just under the limit', async () => {
    // The wrapper {"pad":""} is 10 characters, so the body is 10 bytes below the limit.
    const body = JSON.stringify({ pad: 'x'.repeat(BODY_LIMIT_BYTES - 20) });
    const answer = await send(`${tenantUrl}/lum/api/v1/profile`, {
      headers: { 'content-type': 'application/json' },
      body,
    });
    // Only the size rule matters here. The request carries no session token, so its answer is not
    // expected to be an acceptance.
    expect(answer.status).not.toBe(413);
    expect(platform.requests.map((received) => received.path)).toEqual(['/lum/api/v1/profile']);
  });
});

describe('the request log', () => {
  it('masks passwords, login links, identity numbers and tokens at any depth', async () => {
    const { teacher } = platform.accounts;
    await fetch(`${tenantUrl}/lum/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: teacher.login,
        password: teacher.password,
        type: 'is_teacher',
      }),
    });
    await fetch(`${tenantUrl}/lum/api/v1/url_login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login_url: teacher.loginLink,
        national_number: teacher.identityNumber,
        params: [{ token: 'a-session-token' }],
      }),
    });

    // Read over HTTP, as an outside test would read it. Calls to the controls are not logged
    // themselves, so exactly the two requests above are expected.
    const logged = await demoControl(tenantUrl).requests();
    const text = JSON.stringify(logged);
    // Searches the text of the whole log, so a secret would also be found outside the body member.
    for (const secret of [
      teacher.password,
      teacher.loginLink,
      teacher.identityNumber,
      'a-session-token',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Members that are not secret, such as login and type, must stay readable, and the token is
    // masked although it sits in an object inside an array.
    expect(logged.map((received) => JSON.parse(received.body))).toEqual([
      { login: teacher.login, password: '***', type: 'is_teacher' },
      { login_url: '***', national_number: '***', params: [{ token: '***' }] },
    ]);
  });
});

describe('the test controls', () => {
  // One control that reads, one that sets a fault and one that resets. The fault would drop every
  // connection, so had it been accepted, the later fetch of the IP echo would reject.
  const controls: [string, string, string | undefined][] = [
    ['GET', '/__demo/requests', undefined],
    ['POST', '/__demo/faults', JSON.stringify({ target: '*', path: '*', fault: { drop: true } })],
    ['POST', '/__demo/reset', '{}'],
  ];

  it.each(controls)(
    'refuse %s %s from another page, without letting it read',
    async (method, path, body) => {
      const answer = await send(`${tenantUrl}${path}`, {
        method,
        headers: { origin: OTHER_PAGE, 'content-type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(403);
      // Without this header a browser keeps the answer from the page that asked.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      // The log is answered under a member named "requests", so its absence shows that no log was
      // sent along with the refusal.
      expect(answer.text).not.toContain('requests');
      // The fault was not set: the platform still answers.
      expect((await fetch(platform.ipEchoUrl)).status).toBe(200);
    },
  );

  it('refuse another page at the preflight too', async () => {
    const answer = await send(`${tenantUrl}/__demo/faults`, {
      method: 'OPTIONS',
      headers: { origin: OTHER_PAGE, 'access-control-request-method': 'POST' },
    });
    // A refused preflight keeps the browser from sending the real request.
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Node clients such as demoControl send no Origin, so its absence has to be accepted along with
  // the app's own pages.
  it.each([
    ['without an Origin', {}],
    ["from the app's own origin", { origin: APP_ORIGIN }],
  ])('answer a request %s', async (_case, headers) => {
    const set = await send(`${tenantUrl}/__demo/faults`, {
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ target: 'ip', path: '/', fault: { status: 503 } }),
    });
    expect(set.status).toBe(200);
    // The 503 proves that the fault took effect and was not merely acknowledged.
    expect((await fetch(platform.ipEchoUrl)).status).toBe(503);
    const log = await send(`${tenantUrl}/__demo/requests`, { method: 'GET', headers });
    expect(log.status).toBe(200);
    // A single entry, for the IP echo: neither the call that set the fault nor the one reading the
    // log is in it.
    expect(JSON.parse(log.text).requests).toEqual([expect.objectContaining({ target: 'ip' })]);
  });

  it('leave the API open to any page, without credentials', async () => {
    const answer = await send(`${tenantUrl}/lum/api/v1/profile`, {
      method: 'OPTIONS',
      headers: { origin: OTHER_PAGE, 'access-control-request-method': 'POST' },
    });
    // The API answers any origin by naming it, in contrast to the controls. Without the
    // credentials header, browsers do not hand pages the answers to requests made with cookies.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(OTHER_PAGE);
    expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
  });
});

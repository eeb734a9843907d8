import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import {
  type AfterHandlingFault,
  type EnvelopeFault,
  type FaultTable,
  type FaultTarget,
  type HeldAnswers,
  HOLD_MS,
  isTarget,
  readFaultRequest,
  readReleaseRequest,
} from './faults';
import {
  type Answer,
  type DemoRequest,
  JSON_TYPE,
  isJsonObject,
  isLoopback,
  jsonAnswer,
  maskSecrets,
  readBody,
  textAnswer,
} from './http_util';
import { type DataVariant, readVariants } from './variants';

// One of the platform's servers: its place in the fault table and its own routes.
export interface ServerRole {
  /**
   * A number is a tenant's index; the two servers that are not tenants go by name.
   */
  target: FaultTarget;
  // `envelope`: the envelope fault set for this path, if any.
  route(request: DemoRequest, envelope?: EnvelopeFault): Answer | Promise<Answer>;
  // The server's usual answer with members of the wrong JSON type, for the "wrongType" fault.
  wrongTypedBody(): unknown;
}

/**
 * A request that one of the platform's servers received (test controls and preflights aside). Its
 * body is kept with every password, login link, identity number and token masked.
 */
export interface ReceivedRequest {
  target: FaultTarget;
  method: string;
  path: string;
  body: string;
}

// What every server offers under "/__demo/" to tests running on this machine.
export interface DemoControl {
  faults: FaultTable;
  held: HeldAnswers;
  // In arrival order, over all servers; emptied by a reset.
  requests: ReceivedRequest[];
  tenantCount: number;
  // The origins of the web app, whose pages may use the controls; other pages may not.
  appOrigins: readonly string[];
  setVariants(tenantIndex: number, variants: readonly DataVariant[]): void;
  reset(): void;
}

const CONTROL_PREFIX = '/__demo/';
/**
 * Cut off inside the word "true", so JSON parsing fails although the status and the content type
 * look right.
 */
const MALFORMED_BODY = '{"result": {"success": tru';

export function servePipeline(server: Server, role: ServerRole, control: DemoControl): void {
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res, role, control).catch((error: unknown) => {
      // Once the headers are out the status can no longer become 500, so closing the connection is
      // the only way left to show the failure.
      if (res.headersSent) res.destroy();
      else write(res, textAnswer(500, `Demo platform error: ${String(error)}`));
    });
  });
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  role: ServerRole,
  control: DemoControl,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  const isControl = url.pathname.startsWith(CONTROL_PREFIX);
  // Another page open in the same browser must neither read the log nor set faults.
  const origin = req.headers.origin;
  if (isControl && origin !== undefined && !control.appOrigins.includes(origin)) {
    write(res, textAnswer(403, 'The demo controls answer only the app and this machine'));
    return;
  }
  allowOrigin(req, res);
  if (req.method === 'OPTIONS') {
    if (req.headers['access-control-request-private-network']) {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
    res.writeHead(204);
    res.end();
    return;
  }
  const body = await readBody(req);
  if (body === null) {
    res.setHeader('connection', 'close');
    write(res, textAnswer(413, 'The request body is too large'));
    return;
  }
  const request: DemoRequest = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    body,
  };

  if (isControl) {
    const fromThisMachine = isLoopback(req.socket.remoteAddress);
    write(res, fromThisMachine ? await controlRoute(request, role, control) : forbidden());
    return;
  }

  control.requests.push({
    target: role.target,
    method: request.method,
    path: request.path,
    body: maskSecrets(request.body),
  });
  const fault = control.faults.get(role.target, request.path);
  // Held at once, before any wait: a release then lets go of every request that met the hold.
  if (fault?.hold) await control.held.hold(role.target, request.path);
  if (fault?.latencyMs) await sleep(fault.latencyMs);
  if (fault?.drop) {
    req.socket.destroy();
    return;
  }
  if (fault?.status !== undefined) {
    const answer = textAnswer(fault.status, fault.body ?? `Forced status ${fault.status}`);
    if (fault.location !== undefined) answer.headers = { location: fault.location };
    write(res, answer);
  } else if (fault?.malformed) {
    write(res, { status: 200, contentType: JSON_TYPE, body: MALFORMED_BODY });
  } else if (fault?.wrongType) {
    write(res, jsonAnswer(role.wrongTypedBody()));
  } else if (fault?.afterHandling) {
    const answer = await role.route(request, fault.envelope);
    const released = () => control.held.hold(role.target, request.path);
    await failAfterHandling(fault.afterHandling, res, answer, released);
  } else {
    write(res, await role.route(request, fault?.envelope));
  }
}

async function controlRoute(
  request: DemoRequest,
  role: ServerRole,
  control: DemoControl,
): Promise<Answer> {
  if (request.method === 'GET' && request.path === '/__demo/requests') {
    return jsonAnswer({ requests: control.requests });
  }
  // What is not a known control goes to the server's own route, which may offer further addresses
  // under this prefix.
  if (request.method !== 'POST') return role.route(request);
  switch (request.path) {
    case '/__demo/faults': {
      const parsed = parseBody(request.body);
      // Only undefined means unreadable text. The valid JSON text "null" passes here and is
      // refused by readFaultRequest as not being an object.
      if (parsed === undefined) return textAnswer(400, 'the body must be JSON');
      const fault = readFaultRequest(parsed, control.tenantCount);
      if (typeof fault === 'string') return textAnswer(400, fault);
      control.faults.set(fault.target, fault.path, fault.fault);
      return jsonAnswer({ ok: true });
    }
    case '/__demo/variants': {
      const parsed = parseBody(request.body);
      if (!isJsonObject(parsed)) return textAnswer(400, 'the body must be {"tenant", "variants"}');
      // isTarget also accepts "directory" and "ip", so the number check comes first. With three
      // tenants, 0 to 2 pass and 3 is refused.
      if (typeof parsed.tenant !== 'number' || !isTarget(parsed.tenant, control.tenantCount)) {
        return textAnswer(400, `"tenant" must be a tenant index below ${control.tenantCount}`);
      }
      const variants = readVariants(parsed.variants);
      if (typeof variants === 'string') return textAnswer(400, variants);
      control.setVariants(parsed.tenant, variants);
      return jsonAnswer({ ok: true });
    }
    case '/__demo/release': {
      // Unreadable JSON arrives as undefined and is refused like any other non-object. An empty
      // object releases all held answers.
      const release = readReleaseRequest(parseBody(request.body), control.tenantCount);
      if (typeof release === 'string') return textAnswer(400, release);
      return jsonAnswer({ released: control.held.release(release.target, release.path) });
    }
    case '/__demo/faults/clear':
      // Empties the table only: answers already held keep waiting for a release.
      control.faults.clear();
      return jsonAnswer({ ok: true });
    case '/__demo/reset':
      control.reset();
      return jsonAnswer({ ok: true });
    default:
      return role.route(request);
  }
}

// undefined when the text is not JSON.
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function forbidden(): Answer {
  return textAnswer(403, 'The demo controls answer only requests from this machine');
}

// The app sends its token in a header, never a cookie: no page is let send credentials.
function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'content-type, authorization, x-openerp-session-id',
  );
  res.setHeader('Access-Control-Expose-Headers', 'X-Openerp-Session-Id');
  res.setHeader('Access-Control-Max-Age', '600');
}

function write(res: ServerResponse, answer: Answer): void {
  // The client may have given up during a hold or a latency, leaving nobody to write to.
  if (res.destroyed) return;
  res.writeHead(answer.status, { 'content-type': answer.contentType, ...answer.headers });
  res.end(answer.body);
}

// The route has run, and kept its change: only the answer goes wrong.
async function failAfterHandling(
  fault: AfterHandlingFault,
  res: ServerResponse,
  answer: Answer,
  released: () => Promise<void>,
): Promise<void> {
  if (fault === 'drop') {
    res.socket?.destroy();
  } else if (fault === 'cutBody' || fault === 'holdBody') {
    const body = Buffer.from(answer.body);
    const half = Math.floor(body.length / 2);
    res.writeHead(answer.status, {
      'content-type': answer.contentType,
      'content-length': String(body.length),
      ...answer.headers,
    });
    if (fault === 'cutBody') {
      res.write(body.subarray(0, half), () => res.socket?.destroy());
    } else {
      res.write(body.subarray(0, half));
      await released();
      res.end(body.subarray(half));
    }
  } else {
    await Promise.race([untilClosedOr(res, HOLD_MS), released()]);
    write(res, answer);
  }
}

// Resolves when the client closes the connection, or after `ms`, whichever comes first.
function untilClosedOr(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    // Whichever event comes first removes the other, so no timer or listener is left behind.
    const done = () => {
      clearTimeout(timer);
      res.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    res.on('close', done);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/*
 * Plays the directory that tells the client which tenants exist, and also serves a small demo
 * request page. An RPC call passes the credential check, the JSON checks and the method check in
 * that order, and the first failure decides the answer. A successful result is one flat list: the
 * tenants in directory order, then a status element at the end. An envelope fault alters only that
 * last element.
 */
import { DIRECTORY_PASSWORD, DIRECTORY_USER, type TenantProfile } from './accounts';
import type { ServerRole } from './demo_server';
import type { EnvelopeFault } from './faults';
import {
  type Answer,
  type DemoRequest,
  type JsonObject,
  htmlAnswer,
  htmlPage,
  isJsonObject,
  jsonAnswer,
  textAnswer,
} from './http_util';

export const RPC_PATH = '/rpc/';
export const DEMO_REQUEST_PATH = '/en/demo/request';

export interface ListedTenant {
  url: string;
  profile: TenantProfile;
}

export class Directory implements ServerRole {
  readonly target = 'directory';

  constructor(private readonly tenants: readonly ListedTenant[]) {}

  route(request: DemoRequest, envelope?: EnvelopeFault): Answer {
    if (request.method === 'POST' && request.path === RPC_PATH) return this.rpc(request, envelope);
    // The maker's site stand-in: the root serves the same page, whichever address the app builds.
    if (request.method === 'GET' && (request.path === DEMO_REQUEST_PATH || request.path === '/')) {
      return htmlAnswer(demoRequestPage());
    }
    return textAnswer(404, `No such address: ${request.method} ${request.path}`);
  }

  wrongTypedBody(): unknown {
    // Only the sequence changes its type: the first tenant gets the text "1", taken from its pk,
    // instead of its number 3. Being a copy, it leaves the usual entries as they are.
    const entries = this.entries().map((entry) => ({
      ...entry,
      fields: { ...(entry.fields as JsonObject), sequence: String(entry.pk) },
    }));
    // The protocol version is wrong as well, the number 2 in place of the text "2.0".
    return { id: 25, jsonrpc: 2, result: [...entries, { success: true, code: 200 }] };
  }

  private rpc(request: DemoRequest, envelope?: EnvelopeFault): Answer {
    // Checked before the body is read as JSON, so a caller without credentials gets 401 even for a
    // malformed call.
    if (!hasDirectoryCredentials(request.headers.authorization)) {
      return textAnswer(401, 'Unauthorized: wrong directory credentials');
    }
    let call: unknown;
    try {
      call = JSON.parse(request.body);
    } catch {
      return rpcError(null, -32700, 'Parse error');
    }
    if (!isJsonObject(call)) return rpcError(null, -32600, 'Invalid Request');
    // A call without an id is still answered, with id null.
    const id = call.id ?? null;
    if (call.method !== 'test') return rpcError(id, -32601, 'Method not found');
    return jsonAnswer({
      id,
      jsonrpc: '2.0',
      result: [
        ...this.entries(),
        {
          success: envelope?.success === undefined ? true : envelope.success,
          code: envelope?.code ?? 200,
        },
      ],
    });
  }

  private entries(): JsonObject[] {
    // pk counts from 1 while fault targets count from 0: the accepting tenant has index 2 and pk
    // 3.
    return this.tenants.map(({ url, profile }, index) => ({
      model: 'lumora.lumserver',
      pk: index + 1,
      fields: {
        sequence: profile.sequence,
        name: profile.name,
        description: profile.description,
        address: profile.trailingSlash ? `${url}/` : url,
        is_published: profile.published,
        version: profile.version,
        logo_url: `${url}/logo`,
      },
    }));
  }
}

function hasDirectoryCredentials(header: string | undefined): boolean {
  // The scheme's name may be in any letter case. A missing header becomes an empty text, does not
  // match and is refused.
  const match = /^basic\s+(\S+)$/i.exec(header ?? '');
  if (!match) return false;
  // Compared as one "user:password" text, so there is no need to split at the colon.
  return (
    Buffer.from(match[1], 'base64').toString('utf8') === `${DIRECTORY_USER}:${DIRECTORY_PASSWORD}`
  );
}

function rpcError(id: unknown, code: number, message: string): Answer {
  return jsonAnswer({ id, jsonrpc: '2.0', error: { code, message } });
}

function demoRequestPage(): string {
  return htmlPage(
    'Request a demo - Lumora',
    [
      '<h1>Request a demo of Lumora</h1>',
      '<p>Tell us about your school and we will set up a demonstration server for you.</p>',
      '<form><label>Email <input type="email" name="email"></label> <button type="button">Send</button></form>',
    ].join('\n'),
  );
}

// The demo platform's test controls over HTTP, for tests that run beside a platform started
// elsewhere (the browser tests). Any of the platform's servers takes them, from this machine only.
import type { ReceivedRequest } from './demo_server';
import type { Fault, FaultTableTarget, FaultTarget } from './faults';
import type { DataVariant } from './variants';

export interface DemoControlClient {
  setFault(target: FaultTableTarget, path: string, fault: Fault | null): Promise<void>;
  clearFaults(): Promise<void>;
  /** Lets the answers held by a "hold" fault go (of one target and path when given). */
  release(target?: FaultTarget, path?: string): Promise<void>;
  setVariants(tenantIndex: number, variants: readonly DataVariant[]): Promise<void>;
  reset(): Promise<void>;
  /** Every request the servers received since the last reset, in arrival order. */
  requests(): Promise<ReceivedRequest[]>;
}

/** `serverUrl`: the origin of any of the platform's servers (a tenant, the directory). */
export function demoControl(serverUrl: string): DemoControlClient {
  const origin = new URL(serverUrl).origin;
  const send = async (path: string, body: unknown): Promise<void> => {
    const response = await fetch(`${origin}/__demo/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status !== 200) {
      throw new Error(`Demo control ${path} refused: ${response.status} ${await response.text()}`);
    }
  };
  return {
    setFault: (target, path, fault) => send('faults', { target, path, fault }),
    clearFaults: () => send('faults/clear', {}),
    release: (target, path) => send('release', { target, path }),
    setVariants: (tenant, variants) => send('variants', { tenant, variants }),
    reset: () => send('reset', {}),
    requests: async () => {
      const response = await fetch(`${origin}/__demo/requests`);
      return ((await response.json()) as { requests: ReceivedRequest[] }).requests;
    },
  };
}

/** Signs a teacher in on a tenant, as a browser would, for a session token. */
export async function teacherToken(
  tenantUrl: string,
  login: string,
  password: string,
): Promise<string> {
  const answer = await fetch(`${tenantUrl}/lum/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password, type: 'is_teacher', registration_id: null }),
  });
  const token = answer.headers.get('x-openerp-session-id');
  if (token === null) throw new Error(`the teacher was refused: ${answer.status}`);
  return token;
}

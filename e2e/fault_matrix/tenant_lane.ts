// A demo platform of the matrix's own, whose teacher's tenant serves one row of cells, so that
// its faults meet no other row. The browser reaches it through a signed-in state copied from a
// real sign-in, with the address and the session id swapped for its own.
import type { BrowserContextOptions } from 'playwright-core';

import { startDemoPlatform, type DemoPlatform } from '../../demo_platform/server';
import { AWAIT_MS } from '../browser';
import { teacher } from '../login_steps';

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/** The browser's storage after a real sign-in, with what identifies that sign-in. */
export interface SignedInState {
  storage: StorageState;
  tenantUrl: string;
  sessionId: string;
}

export interface ApiAnswer {
  result: { success: unknown; code: unknown; data: Record<string, unknown> };
}

export class TenantLane {
  // The requests that the lane itself sent to the tenant, apart from the browser, by path.
  private readonly own = new Map<string, number>();

  private constructor(
    readonly platform: DemoPlatform,
    private readonly signedIn: SignedInState,
  ) {}

  static async start(signedIn: SignedInState): Promise<TenantLane> {
    return new TenantLane(await startDemoPlatform(), signedIn);
  }

  get tenantUrl(): string {
    return this.platform.accounts.teacher.tenantUrl;
  }

  /** Back to the seeded platform, with no request received. */
  reset(): void {
    this.platform.reset();
    this.own.clear();
  }

  private countOwn(path: string): void {
    this.own.set(path, (this.own.get(path) ?? 0) + 1);
  }

  /** A signed-in storage on this tenant with a new session id. */
  async freshSignedInStorage(): Promise<{ storage: StorageState; sessionId: string }> {
    this.countOwn('/lum/api/v1/login');
    const answer = await fetch(`${this.tenantUrl}/lum/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        login: teacher.login,
        password: teacher.password,
        type: 'is_teacher',
        registration_id: null,
      }),
    });
    const sessionId = answer.headers.get('x-openerp-session-id');
    if (sessionId === null) throw new Error('The lane tenant did not sign the teacher in');
    const swap = (value: string) =>
      value
        .split(this.signedIn.sessionId)
        .join(sessionId)
        .split(this.signedIn.tenantUrl)
        .join(this.tenantUrl);
    const storage: StorageState = {
      cookies: [],
      origins: this.signedIn.storage.origins.map(({ origin, localStorage }) => ({
        origin,
        localStorage: localStorage.map(({ name, value }) => ({ name, value: swap(value) })),
      })),
    };
    return { storage, sessionId };
  }

  /** Asks the tenant as the teacher, apart from the browser (to read what it stored). */
  async ask(path: string, body: object, sessionId: string): Promise<ApiAnswer> {
    this.countOwn(`/lum/api/v1/${path}`);
    const answer = await fetch(`${this.tenantUrl}/lum/api/v1/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Openerp-Session-Id': sessionId },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as ApiAnswer;
  }

  /** How many requests for this path the tenant received since the last reset. */
  received(path: string): number {
    return this.platform.requests.filter((request) => request.path === path).length;
  }

  /** How many requests for this path the tenant received from the browser. */
  receivedFromBrowser(path: string): number {
    return this.received(path) - (this.own.get(path) ?? 0);
  }

  /** Waits until the tenant has received `count` requests for the path. */
  async waitForRequests(path: string, count: number): Promise<void> {
    const end = Date.now() + AWAIT_MS;
    while (this.received(path) < count) {
      if (Date.now() > end) {
        throw new Error(
          `awaited ${count} requests for ${path}, the tenant got ${this.received(path)}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  close(): Promise<void> {
    return this.platform.close();
  }
}

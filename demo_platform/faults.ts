import { isJsonObject } from './http_util';

export type FaultTarget = 'directory' | 'ip' | number;

// The target "*" stands for every server of the platform: with the path "*" and `drop`, the whole
// platform stops answering, as when the device loses its network.
export const EVERY_SERVER = '*';

export type FaultTableTarget = FaultTarget | typeof EVERY_SERVER;

/**
 * A change to the envelope of an answer that the server otherwise gives as usual (HTTP 200, valid
 * JSON). On a tenant it changes the "result"; on the directory only "success" and "code" of the
 * status element. A change of data that the server would have made (attendance, seen flag, ...) is
 * kept only when the answer still accepts (success true, code 200).
 */
export interface EnvelopeFault {
  /** The result's "success"; null sends the member as null. */
  success?: boolean | null;
  /** The result's "code". */
  code?: number;
  /** "data" is null. */
  nullData?: boolean;
  /**
   * "data" lacks the member the app reads: "profile", "sessionsbytype", "notifications", or on the
   * join check both "bbb_url" and "message".
   */
  withoutMember?: boolean;
}

/**
 * What goes wrong once the server has handled the request, its change stored: the connection is
 * dropped without an answer, the answer's body is cut short, or the answer is held until the
 * client gives up (at most `HOLD_MS`, past the clients' 30 s time-out) or a release lets it go: an
 * answer the server made for a sign-in that has ended since. With `holdBody` the first half of the
 * answer's body is sent at once and the rest once a release lets it go: an answer still arriving.
 */
export type AfterHandlingFault = 'drop' | 'cutBody' | 'hold' | 'holdBody';

export const AFTER_HANDLING_FAULTS: readonly AfterHandlingFault[] = [
  'drop',
  'cutBody',
  'hold',
  'holdBody',
];

export const HOLD_MS = 35_000;

// The hold is served first, then the latency; then at most one of the others, in this order of
// precedence: drop, status, malformed, wrongType, afterHandling, envelope. A fault with only a
// hold or a latency answers normally. `afterHandling` acts on the usual answer, with its envelope
// fault if one is set.
export interface Fault {
  latencyMs?: number;
  /**
   * The answer waits until the test releases it: a test that must look at the screen while a
   * request is on its way holds it, looks, then lets it go, whatever the machine's speed.
   */
  hold?: boolean;
  drop?: boolean;
  status?: number;
  body?: string;
  /** With `status`: the answer's "location", as in a redirect to a login page. */
  location?: string;
  malformed?: boolean;
  wrongType?: boolean;
  afterHandling?: AfterHandlingFault;
  envelope?: EnvelopeFault;
}

// The path "*" stands for every path of the server that has no fault of its own.
export const ANY_PATH = '*';

export class FaultTable {
  private readonly entries = new Map<string, Fault>();

  set(target: FaultTableTarget, path: string, fault: Fault | null): void {
    const key = keyOf(target, path);
    if (fault === null) this.entries.delete(key);
    else this.entries.set(key, { ...fault });
  }

  // The most particular fault wins: this server's on this path, on all its paths, then every
  // server's on this path, on all their paths.
  get(target: FaultTarget, path: string): Fault | undefined {
    return (
      this.entries.get(keyOf(target, path)) ??
      this.entries.get(keyOf(target, ANY_PATH)) ??
      this.entries.get(keyOf(EVERY_SERVER, path)) ??
      this.entries.get(keyOf(EVERY_SERVER, ANY_PATH))
    );
  }

  clear(): void {
    this.entries.clear();
  }
}

function keyOf(target: FaultTableTarget, path: string): string {
  return `${target} ${path}`;
}

interface HeldAnswer {
  target: FaultTarget;
  path: string;
  release(): void;
}

/** The answers that wait under a "hold" fault, in arrival order. */
export class HeldAnswers {
  private readonly waiting: HeldAnswer[] = [];

  /** Resolves once a release meets this request. */
  hold(target: FaultTarget, path: string): Promise<void> {
    return new Promise((release) => this.waiting.push({ target, path, release }));
  }

  /** Lets the held answers go (those of one target and path when given); gives their number. */
  release(target?: FaultTarget, path?: string): number {
    const matches = (held: HeldAnswer) =>
      (target === undefined || held.target === target) &&
      (path === undefined || held.path === path);
    const released = this.waiting.filter(matches);
    released.forEach((held) => {
      this.waiting.splice(this.waiting.indexOf(held), 1);
      held.release();
    });
    return released.length;
  }
}

export interface ReleaseRequest {
  target?: FaultTarget;
  path?: string;
}

// Checks a release sent over HTTP; answers the problem as text when it is not usable.
export function readReleaseRequest(body: unknown, tenantCount: number): ReleaseRequest | string {
  if (!isJsonObject(body)) return 'the body must be an object {"target"?, "path"?}';
  const { target, path } = body;
  if (target !== undefined && !isTarget(target, tenantCount)) {
    return `"target" must be "directory", "ip" or a tenant index below ${tenantCount}`;
  }
  if (path !== undefined && (typeof path !== 'string' || path === '')) {
    return '"path" must be a non-empty text';
  }
  return { target, path };
}

export interface FaultRequest {
  target: FaultTableTarget;
  path: string;
  fault: Fault | null;
}

type MemberCheck = [name: string, type: string, allowsNull?: boolean];

const faultMembers: MemberCheck[] = [
  ['latencyMs', 'number'],
  ['hold', 'boolean'],
  ['drop', 'boolean'],
  ['status', 'number'],
  ['body', 'string'],
  ['location', 'string'],
  ['malformed', 'boolean'],
  ['wrongType', 'boolean'],
  ['afterHandling', 'string'],
  ['envelope', 'object'],
];

const envelopeMembers: MemberCheck[] = [
  ['success', 'boolean', true],
  ['code', 'number'],
  ['nullData', 'boolean'],
  ['withoutMember', 'boolean'],
];

function checkMembers(value: Record<string, unknown>, checks: MemberCheck[]): string | null {
  for (const [key, member] of Object.entries(value)) {
    const check = checks.find(([name]) => name === key);
    if (!check) return `unknown fault member "${key}"`;
    const [, type, allowsNull] = check;
    if (member === null && allowsNull) continue;
    const fits = type === 'object' ? isJsonObject(member) : typeof member === type;
    if (!fits) return `"${key}" must be ${type === 'object' ? 'an object' : `a ${type}`}`;
  }
  return null;
}

export function isTarget(target: unknown, tenantCount: number): target is FaultTarget {
  return (
    target === 'directory' ||
    target === 'ip' ||
    (typeof target === 'number' && Number.isInteger(target) && target >= 0 && target < tenantCount)
  );
}

// Checks a fault sent over HTTP; answers the problem as text when it is not usable.
export function readFaultRequest(body: unknown, tenantCount: number): FaultRequest | string {
  if (!isJsonObject(body)) return 'the body must be an object {"target", "path", "fault"}';
  const { target, path, fault } = body;
  if (target !== EVERY_SERVER && !isTarget(target, tenantCount))
    return `"target" must be "directory", "ip", "*" or a tenant index below ${tenantCount}`;
  if (typeof path !== 'string' || path === '') return '"path" must be a non-empty text';
  if (fault === null) return { target, path, fault: null };
  if (!isJsonObject(fault)) return '"fault" must be an object or null';
  const after = fault.afterHandling;
  if (typeof after === 'string' && !AFTER_HANDLING_FAULTS.includes(after as AfterHandlingFault)) {
    return `"afterHandling" must be one of ${AFTER_HANDLING_FAULTS.join(', ')}`;
  }
  const problem =
    checkMembers(fault, faultMembers) ??
    (isJsonObject(fault.envelope) ? checkMembers(fault.envelope, envelopeMembers) : null);
  if (problem !== null) return problem;
  return { target, path, fault: fault as Fault };
}

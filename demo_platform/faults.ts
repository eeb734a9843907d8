import { isJsonObject } from './http_util';

export type FaultTarget = 'directory' | 'ip' | number;

// The latency is served first; then at most one of the others, in this order of precedence:
// drop, status, malformed, wrongType. A fault with only a latency still answers normally.
export interface Fault {
  latencyMs?: number;
  drop?: boolean;
  status?: number;
  body?: string;
  malformed?: boolean;
  wrongType?: boolean;
}

// The path "*" stands for every path of the server that has no fault of its own.
export const ANY_PATH = '*';

export class FaultTable {
  private readonly entries = new Map<string, Fault>();

  set(target: FaultTarget, path: string, fault: Fault | null): void {
    const key = keyOf(target, path);
    if (fault === null) this.entries.delete(key);
    else this.entries.set(key, { ...fault });
  }

  get(target: FaultTarget, path: string): Fault | undefined {
    return this.entries.get(keyOf(target, path)) ?? this.entries.get(keyOf(target, ANY_PATH));
  }

  clear(): void {
    this.entries.clear();
  }
}

function keyOf(target: FaultTarget, path: string): string {
  return `${target} ${path}`;
}

export interface FaultRequest {
  target: FaultTarget;
  path: string;
  fault: Fault | null;
}

// Checks a fault sent over HTTP; answers the problem as text when it is not usable.
export function readFaultRequest(body: unknown, tenantCount: number): FaultRequest | string {
  if (!isJsonObject(body)) return 'the body must be an object {"target", "path", "fault"}';
  const { target, path, fault } = body;
  const validTarget =
    target === 'directory' ||
    target === 'ip' ||
    (typeof target === 'number' && Number.isInteger(target) && target >= 0 && target < tenantCount);
  if (!validTarget)
    return `"target" must be "directory", "ip" or a tenant index below ${tenantCount}`;
  if (typeof path !== 'string' || path === '') return '"path" must be a non-empty text';
  if (fault === null) return { target, path, fault: null };
  if (!isJsonObject(fault)) return '"fault" must be an object or null';
  const checks: [keyof Fault, string][] = [
    ['latencyMs', 'number'],
    ['drop', 'boolean'],
    ['status', 'number'],
    ['body', 'string'],
    ['malformed', 'boolean'],
    ['wrongType', 'boolean'],
  ];
  for (const key of Object.keys(fault)) {
    const check = checks.find(([name]) => name === key);
    if (!check) return `unknown fault member "${key}"`;
    if (typeof fault[key] !== check[1]) return `"${key}" must be a ${check[1]}`;
  }
  return { target, path, fault: fault as Fault };
}

// The faults that every endpoint of the matrix meets, as the demo platform serves them.
import type { Fault } from '../../demo_platform/server';

export type FaultId =
  | 'http500'
  | 'http401'
  | 'http403'
  | 'drop'
  | 'slow'
  | 'malformed'
  | 'wrongType'
  | 'refused'
  | 'code201'
  | 'storedDropped'
  | 'storedCut'
  | 'storedHeld'
  | 'redirect';

export interface FaultCase {
  id: FaultId;
  label: string;
  fault: Fault;
  /** The tenant has stored the change when it goes wrong; only rows that change data meet it. */
  afterHandling?: boolean;
  /** Met only by the rows that name it. */
  extra?: boolean;
}

export const FAULTS: readonly FaultCase[] = [
  { id: 'http500', label: 'HTTP 500', fault: { status: 500 } },
  { id: 'http401', label: 'HTTP 401', fault: { status: 401 } },
  { id: 'http403', label: 'HTTP 403', fault: { status: 403 } },
  { id: 'drop', label: 'dropped', fault: { drop: true } },
  // Held as well, until the row has seen the screen wait: the answer comes late by the latency at
  // least, and never before the row has looked, however slow the machine.
  { id: 'slow', label: '5 s latency', fault: { latencyMs: 5000, hold: true } },
  { id: 'malformed', label: 'malformed', fault: { malformed: true } },
  { id: 'wrongType', label: 'wrong type', fault: { wrongType: true } },
  // The code stays 200: only the flag says no.
  { id: 'refused', label: 'success false', fault: { envelope: { success: false } } },
  { id: 'code201', label: 'code 201', fault: { envelope: { success: true, code: 201 } } },
  {
    id: 'storedDropped',
    label: 'stored, dropped',
    fault: { afterHandling: 'drop' },
    afterHandling: true,
  },
  {
    id: 'storedCut',
    label: 'stored, body cut',
    fault: { afterHandling: 'cutBody' },
    afterHandling: true,
  },
  {
    id: 'storedHeld',
    label: 'stored, held past 30 s',
    fault: { afterHandling: 'hold' },
    afterHandling: true,
  },
  // As many servers answer for a session that has ended.
  {
    id: 'redirect',
    label: 'redirect',
    fault: { status: 302, location: '/web/login' },
    extra: true,
  },
];

/** The answer is held until the app gives up: the page's clock is moved past the time-out. */
export const isHeld = (fault: FaultCase) => fault.id === 'storedHeld';

/** Chromium sends a POST again by itself when its connection closes before any answer. */
export const mayBeResent = (fault: FaultCase) =>
  fault.id === 'drop' || fault.id === 'storedDropped';

/** No answer came at all: the change may be stored later still, so it cannot be said not saved. */
export const isUnanswered = (fault: FaultCase) => fault.id === 'drop';

/** The faults after which the answer is still the usual one, only late. */
export const isSlow = (fault: FaultCase) => fault.id === 'slow';

/** The faults that keep HTTP 200 and valid JSON but change the answer's envelope. */
/** The server says that the session is not valid. */
export const isSessionRefusal = (fault: FaultCase) =>
  fault.id === 'http401' || fault.id === 'http403';
/** The server says that the session has ended. */
export const isSessionEnded = (fault: FaultCase) => fault.id === 'http401';
export const isEnvelope = (fault: FaultCase) => fault.id === 'refused' || fault.id === 'code201';
/** No working server answered: the connection was cut, or the server failed. */
export const isOutOfReach = (fault: FaultCase) => fault.id === 'drop' || fault.id === 'http500';

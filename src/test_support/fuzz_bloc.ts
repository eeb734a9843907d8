// Fuzzed answers over real HTTP, through the bloc that reads them: one test server per file,
// the settings store pointing the API client at it, and a runner that collects every state a
// bloc delivers and every error that escapes its handlers.
import * as fc from 'fast-check';

import { Bloc } from '../bloc/bloc';
import { SimpleBlocObserver } from '../blocs_package/observer/simple_bloc_observer';
import { KesLocalizations } from '../localizations_package/kes_localizations';
import { resetMessagesForTesting } from '../localizations_package/l10n/messages_all';
import { Repository } from '../repositories_package/repository/repository';
import { SessionRepository } from '../repositories_package/session/session_repository';
import { ApplicationType } from '../repositories_package/url/application_type';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { UserRepository } from '../repositories_package/user_repository/user_repository';
import { logger } from '../utils_package/logger';
import { answerBytes, envelopeVerdict, isUtf8, type Answer, type Verdict } from './fuzz_answers';
import { freshProcess } from './fresh_process';
import { json, startTestServer, type TestServer } from './test_server';

/** A printed line may carry a text cut to 2 000 characters, never a whole answer. */
export const longestLogLine = 2_000;

export interface FuzzPlatform {
  readonly server: TestServer;
  /** Every line printed since the last `serve`. */
  readonly lines: string[];
  /**
   * Answers every request with the fuzzed answer, except the paths given answers of their own,
   * with the charset and the extra headers given.
   */
  serve(answer: Answer, rawSurrogates: boolean, status?: number, wire?: Wire): Verdict;
  /** Answers one path with a fuzzed answer of its own until the next `serve`; gives what a strict reader decodes, if anything. */
  serveAt(path: string, answer: Answer, rawSurrogates: boolean): { decoded: unknown } | null;
  /** A fixed JSON answer for one path, kept until the next test. */
  fix(path: string, body: unknown): void;
}

/** HTTP statuses a server may answer with; anything but 200 is a request exception. */
export const httpStatus = fc.oneof(
  { weight: 12, arbitrary: fc.constant(200) },
  fc.constantFrom(201, 204, 301, 302, 400, 401, 403, 404, 405, 407, 500, 502, 503),
);

type Reading = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** A "charset" parameter of the content type, and how the app must read the body under it. */
export interface DeclaredCharset {
  parameter: string | null;
  reading: Reading;
}

/** How an answer goes on the wire beside its body. */
export interface Wire {
  charset?: DeclaredCharset;
  headers?: Record<string, string>;
}

/** Mostly none (read as UTF-8); known names and aliases; unknown names, read as ISO-8859-1. */
export const declaredCharset: fc.Arbitrary<DeclaredCharset> = fc.oneof(
  { weight: 6, arbitrary: fc.constant<DeclaredCharset>({ parameter: null, reading: 'utf-8' }) },
  fc.constantFrom<DeclaredCharset>(
    { parameter: 'utf-8', reading: 'utf-8' },
    { parameter: 'UTF-8', reading: 'utf-8' },
    { parameter: '"utf8"', reading: 'utf-8' },
    { parameter: 'us-ascii', reading: 'us-ascii' },
    { parameter: 'ASCII', reading: 'us-ascii' },
    { parameter: 'iso-8859-1', reading: 'iso-8859-1' },
    { parameter: 'latin1', reading: 'iso-8859-1' },
    { parameter: 'koi8-r', reading: 'iso-8859-1' },
    // Names of members every object has are unknown charsets too.
    { parameter: 'constructor', reading: 'iso-8859-1' },
    { parameter: '__proto__', reading: 'iso-8859-1' },
    { parameter: 'toString', reading: 'iso-8859-1' },
    { parameter: 'hasOwnProperty', reading: 'iso-8859-1' },
  ),
);

function bodyText(bytes: Buffer, reading: Reading): string | null {
  switch (reading) {
    case 'utf-8':
      return isUtf8(bytes) ? bytes.toString('utf8') : null;
    case 'us-ascii':
      return bytes.every((byte) => byte < 0x80) ? bytes.toString('latin1') : null;
    case 'iso-8859-1':
      return bytes.toString('latin1');
  }
}

/** The verdict on answer bytes: a body the charset cannot read is as broken as a wrong envelope. */
function verdictOn(bytes: Buffer, reading: Reading = 'utf-8'): Verdict {
  const textForm = bodyText(bytes, reading);
  if (textForm === null) return { kind: 'broken' };
  try {
    return envelopeVerdict(JSON.parse(textForm));
  } catch {
    return { kind: 'broken' };
  }
}

/**
 * Registers the Jest hooks of a file whose tests send fuzzed answers to a teacher signed in
 * with an Arabic interface.
 */
export function useFuzzPlatform(): FuzzPlatform {
  let server: TestServer | null = null;
  let bytes: Buffer = Buffer.from('{}');
  let status = 200;
  let wired: Wire = {};
  const fixed = new Map<string, unknown>();
  const fuzzedAt = new Map<string, Buffer>();
  const lines: string[] = [];

  // A rejection that nobody handles is an error escaping as well, even when no state shows it.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeAll(async () => {
    process.on('unhandledRejection', onUnhandled);
    server = await startTestServer();
    server.handle((request, response) => {
      const path = request.path.split('?')[0];
      // A fresh connection for every request: thousands of cases must not meet a kept-alive
      // socket that the server is closing at that moment, which would read as a lost network.
      response.setHeader('connection', 'close');
      if (fixed.has(path)) return json(response, fixed.get(path));
      const own = fuzzedAt.get(path);
      if (own !== undefined) {
        response.writeHead(200, { 'content-type': 'application/json' });
        return void response.end(own);
      }
      const parameter = wired.charset?.parameter;
      const contentType = `application/json${parameter == null ? '' : `; charset=${parameter}`}`;
      response.writeHead(status, { ...wired.headers, 'content-type': contentType });
      response.end(bytes);
    });
  });
  afterAll(async () => {
    process.off('unhandledRejection', onUnhandled);
    await server?.close();
  });

  beforeEach(async () => {
    freshProcess();
    fixed.clear();
    resetMessagesForTesting();
    await KesLocalizations.load({ languageCode: 'ar', countryCode: 'DZ' });
    UserManager.getInstance().applicationType = ApplicationType.TEACHER;
    UserRepository.resetForTesting();
    SessionRepository.resetForTesting();
    const url = platform.server.url;
    Repository.resetForTesting({
      directoryUrl: `${url}/rpc/`,
      directoryUser: 'u',
      directoryPassword: 'p',
      fallbackDirectory: '{"result": [{"success": false, "code": 500}]}',
      ipEchoUrl: `${url}/ip`,
    });
    await UserManager.getInstance().setEnvirementUrl(url);
    await UserManager.getInstance().persistToken('fuzz-token');
    logger.setSink((line) => lines.push(line));
  });
  afterEach(() => {
    logger.setSink(null);
    expect(unhandled).toEqual([]);
  });

  const platform: FuzzPlatform = {
    get server() {
      if (server === null) throw new Error('The fuzz server has not started');
      return server;
    },
    lines,
    serve(answer, rawSurrogates, answerStatus = 200, wire = {}) {
      lines.length = 0;
      fuzzedAt.clear();
      bytes = answerBytes(answer, rawSurrogates);
      status = answerStatus;
      wired = wire;
      return status === 200 ? verdictOn(bytes, wire.charset?.reading) : { kind: 'broken' };
    },
    serveAt(path, answer, rawSurrogates) {
      const own = answerBytes(answer, rawSurrogates);
      fuzzedAt.set(path, own);
      return isUtf8(own) ? { decoded: JSON.parse(own.toString('utf8')) } : null;
    },
    fix(path, body) {
      fixed.set(path, body);
    },
  };
  return platform;
}

export interface Settled<State> {
  states: State[];
  errors: unknown[];
}

/**
 * Adds one event and waits until the bloc has handled it, under the app's own observer, which
 * prints every event and error; the errors that escape a handler are collected too.
 */
export async function settle<Event, State>(
  bloc: Bloc<Event, State>,
  event: Event,
  // Work that the bloc goes on with after the event, whose end adds events of its own.
  background?: () => Promise<void>,
): Promise<Settled<State>> {
  const states: State[] = [];
  const errors: unknown[] = [];
  const observer = Bloc.observer;
  const printing = new SimpleBlocObserver();
  Bloc.observer = {
    onEvent: (source, added) => printing.onEvent(source, added),
    onError: (source, error) => {
      errors.push(error);
      printing.onError(source, error);
    },
  };
  const unsubscribe = bloc.subscribe((state) => states.push(state));
  try {
    bloc.add(event);
    await bloc.idle();
    if (background !== undefined) {
      await background();
      await bloc.idle();
    }
  } finally {
    unsubscribe();
    Bloc.observer = observer;
  }
  return { states, errors };
}

/**
 * Throws unless the state is of the expected class, or has the expected text form; the message
 * carries what was printed, which tells why a run ended elsewhere.
 */
export function expectFinal(
  state: unknown,
  expected: (abstract new (...args: never[]) => unknown) | string,
  lines: string[],
): void {
  const met = typeof expected === 'string' ? String(state) === expected : state instanceof expected;
  if (met) return;
  const wanted = typeof expected === 'string' ? expected : expected.name;
  const printed = lines.join('\n').slice(0, 4_000);
  throw new Error(`Ended in ${String(state)} instead of ${wanted}; printed:\n${printed}`);
}

/** Throws when a printed line holds more than a cut text. */
export function expectShortLog(lines: string[]): void {
  const long = lines.find((line) => line.length > longestLogLine);
  if (long !== undefined) {
    throw new Error(`A printed line of ${long.length} characters: ${long.slice(0, 80)}…`);
  }
}

import { Bloc } from '../../bloc/bloc';
import { Base } from '../../datamodel_package/model/base';
import { deviceHasNoNetwork, isServerUnreachable } from '../../networking_package/network_failure';
import type { Response } from '../../networking_package/repsonse';
import { Repository } from '../../repositories_package/repository/repository';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { logger } from '../../utils_package/logger';
import {
  Failure,
  LoginInitial,
  SubmitLogin,
  SubmitLoginSuccess,
  type LoginState,
} from './login_state';

// The sign-in that both login forms share: the servers of the directory are tried in their
// sequence order until one accepts the credentials.

export interface ServerLoginOptions {
  /** Sends the credentials to one candidate server (its address without a trailing "/"). */
  signIn(url: string): Promise<Response>;
  /** Prints the candidates once, in order, before any is tried (else each when it is tried). */
  printCandidatesFirst: boolean;
  /** Prints the collected failure codes before reporting the smallest. */
  printFailureCodes: boolean;
  /** True once the screen that asked has gone: the attempt then stops and stores nothing. */
  abandoned(): boolean;
}

/** The state a login state machine keeps from one attempt to the next. */
export class ServerLoginMemory {
  candidates: Base[] = [];
  failureCodes: number[] = [];
  /** Whether a server of this attempt gave no answer, or a server error, instead of a refusal. */
  someUnreachable = false;
  currentAddress: string | null = null;
  currentLogoUrl: string | null = null;
  currentName: string | null = null;
}

/** The session token in a "set-cookie" text: the value of its first cookie. */
export function _getSessionFromHeaders(value: string): string {
  const pieces = value.split(';')[0].split('=');
  if (pieces.length < 2) throw new TypeError('The "set-cookie" header holds no cookie value');
  return pieces[1];
}

/** Sorts the codes ascending, in place, and gives the smallest. */
export function _compareErrorCodes(codes: number[]): number {
  codes.sort((a, b) => a - b);
  return codes[0];
}

// Browsers hide "set-cookie" from scripts; the platform then names the session in a header.
function sessionTokenOf(headers: Response['headers']): string | null {
  const cookie = headers['set-cookie'];
  if (typeof cookie === 'string') return _getSessionFromHeaders(cookie);
  const sessionHeader = headers['x-openerp-session-id'];
  return typeof sessionHeader === 'string' && sessionHeader !== '' ? sessionHeader : null;
}

function sequenceOf(base: Base): number {
  if (base.fields === null) throw new TypeError(`Directory entry ${base.pk} has no fields`);
  return base.fields.sequence ?? 0;
}

export async function* loginOnServers(
  memory: ServerLoginMemory,
  options: ServerLoginOptions,
): AsyncGenerator<LoginState> {
  yield new SubmitLogin();
  memory.someUnreachable = false;
  // Without a network no server, built-in or listed, can answer: say so at once.
  if (await deviceHasNoNetwork()) {
    yield new Failure(503, 'noNetwork');
    return;
  }
  try {
    const directory = await Repository.getInstance().fetchBasesList();
    if (directory.success === true && directory.code === 200) {
      const candidates = (directory.result ?? []).map((element) => Base.fromJson(element));
      candidates.sort((a, b) => sequenceOf(a) - sequenceOf(b));
      memory.candidates = candidates;
      if (options.printCandidatesFirst) {
        candidates.forEach((base) => logger.print(base.fields?.address, base.fields?.sequence));
      }
      if (candidates.length === 0) {
        logger.print('The server directory lists no server');
        yield new Failure(500);
        return;
      }
      for (const candidate of candidates) {
        if (options.abandoned()) {
          logger.print('Login attempt abandoned');
          memory.failureCodes = [];
          return;
        }
        if (await tryCandidate(memory, candidate, options)) {
          yield new SubmitLoginSuccess();
          break;
        }
      }
    } else {
      yield new Failure(500);
    }
    logger.print('Login attempt finished');
    if (memory.failureCodes.length > 0) {
      if (options.printFailureCodes)
        logger.print(`Failure codes: ${memory.failureCodes.join(', ')}`);
      const cause = memory.someUnreachable ? 'unreachable' : 'refused';
      yield new Failure(_compareErrorCodes(memory.failureCodes), cause);
      memory.failureCodes = [];
    }
  } catch (error) {
    logger.print(error);
    yield new Failure(500);
  }
}

/** True when the server accepted and everything is stored; a refusal or failure is recorded. */
async function tryCandidate(
  memory: ServerLoginMemory,
  candidate: Base,
  options: ServerLoginOptions,
): Promise<boolean> {
  const fields = candidate.fields;
  if (fields === null) throw new TypeError(`Directory entry ${candidate.pk} has no fields`);
  memory.currentAddress = fields.address;
  memory.currentLogoUrl = fields.logoUrl;
  memory.currentName = fields.name;
  if (!options.printCandidatesFirst) logger.print(fields.address, fields.sequence);
  try {
    let address = memory.currentAddress ?? '';
    if (address.endsWith('/')) address = address.slice(0, -1);
    memory.currentAddress = address;
    const answer = await options.signIn(address);
    const result = answer.result;
    if (result === null) throw new TypeError('The sign-in answer has no result');
    if (result.success !== true || result.code !== 200) {
      memory.failureCodes.push(result.code);
      return false;
    }
    const token = sessionTokenOf(answer.headers);
    // Nobody is left to be signed in: leave everything as it was.
    if (options.abandoned()) return false;
    const manager = UserManager.getInstance();
    if (memory.currentLogoUrl !== null) await manager.setLogoUrl(memory.currentLogoUrl);
    else await manager.deleteLogoUrl();
    if (memory.currentName !== null) await manager.setLumName(memory.currentName);
    else await manager.deleteLumName();
    // The address and the token last and together: until then the stored session is whole.
    await manager.setSession(address, token);
    if (options.abandoned()) {
      await manager.deleteSession();
      return false;
    }
    memory.failureCodes = [];
    return true;
  } catch (error) {
    logger.print(error);
    memory.failureCodes.push(500);
    if (isServerUnreachable(error)) memory.someUnreachable = true;
    return false;
  }
}

/** What both login state machines share: the memory of the last attempt and the two helpers. */
export abstract class ServerLoginBloc<Event> extends Bloc<Event, LoginState> {
  protected readonly memory = new ServerLoginMemory();
  /** The form closes its state machine when its screen goes. */
  protected readonly abandoned = () => this.isClosed;

  constructor() {
    super(new LoginInitial());
  }

  /** The session token in the text of a "set-cookie" header. */
  _getSessionFromHeaders(value: string): string {
    return _getSessionFromHeaders(value);
  }

  /** Sorts the codes ascending, in place, and gives the smallest. */
  _compareErrorCodes(codes: number[]): number {
    return _compareErrorCodes(codes);
  }
}

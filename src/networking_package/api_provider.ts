import type { JsonObject, JsonValue } from '../datamodel_package/json_reader';
import {
  httpClient,
  isServerProtocol,
  SocketError,
  type HttpResponse,
} from '../platform/http_client';
import {
  SharedPreferencesService,
  type StoredSignIn,
} from '../shared_preferences_service/shared_preferences_service';
import { logger } from '../utils_package/logger';
import { BodyFormatError, decodeBody } from './charset';
import {
  AccountExistException,
  AccountNotActiveException,
  BadRequestException,
  FetchDataException,
  type CustomException,
  ForbiddenException,
  InternalServerErrorException,
  UnauthorisedException,
} from './custom_exception';
import { answeredWith, networkFailure } from './network_failure';
import { Response } from './repsonse';
import { serverAnswered } from './server_answers';

const noInternet = 'No Internet connection';

/** Looks at a successful answer's body as it arrives, where the HTTP client can show it so. */
export interface BodyWatcher {
  chunk(bytes: Uint8Array, contentType: string | undefined): void;
  /** Awaited once the whole body has arrived, before it is read. */
  beforeWholeBody(): Promise<void>;
}

/** The one place where the app speaks HTTP. */
export class ApiProvider {
  environmentUrl: string | null = null;
  token: string | null = null;

  async setUpEnvirementVariables(): Promise<void> {
    const store = await SharedPreferencesService.instance;
    // Another tab may have ended the sign-in a moment ago: its token is never sent again.
    await store.followStore();
    this.environmentUrl = store.environmentUrl;
    this.token = store.token;
  }

  _buildHeaders({
    token,
    authorisation,
  }: { token?: string | null; authorisation?: string | null } = {}): Record<string, string> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token != null) headers['X-Openerp-Session-Id'] = token;
    if (authorisation != null) headers['authorization'] = authorisation;
    return headers;
  }

  /**
   * A platform-server request, with the session token. `url` is a path put behind the stored
   * server address; an address that would leave that server is refused before anything is sent,
   * so that the token never reaches another host.
   */
  async post({
    url,
    body,
    watcher,
  }: {
    url: string;
    body: JsonObject;
    watcher?: BodyWatcher;
  }): Promise<Response> {
    await this.setUpEnvirementVariables();
    const address = onServer(this.environmentUrl, url);
    // Without a stored server nothing tells where the token may go, so it goes nowhere.
    const token = this.environmentUrl === null ? null : this.token;
    const response = await this.send(address, this._buildHeaders({ token }), body, { watcher });
    serverAnswered();
    return response;
  }

  /**
   * A request for a sign-in that has ended on this device: the store no longer holds its server
   * and token, so they are given. Nothing waits for it, hence the short `timeoutMs`; its answer
   * is no news for the signed-in server's waiting work.
   */
  postForEnded({
    signIn,
    url,
    body,
    timeoutMs,
  }: {
    signIn: StoredSignIn;
    url: string;
    body: JsonObject;
    timeoutMs: number;
  }): Promise<Response> {
    const address = onServer(signIn.environmentUrl, url);
    return this.send(address, this._buildHeaders({ token: signIn.token }), body, { timeoutMs });
  }

  /**
   * A sign-in on a candidate server: sent to that address exactly, without a stored server
   * address in front and without a session token, which belongs to another server if any.
   */
  postTo({ address, body }: { address: string; body: JsonObject }): Promise<Response> {
    return this.send(address, this._buildHeaders(), body);
  }

  private async send(
    address: string,
    headers: Record<string, string>,
    body: JsonObject,
    { watcher, timeoutMs }: { watcher?: BodyWatcher; timeoutMs?: number } = {},
  ): Promise<Response> {
    const answer = await withNetworkRule(true, async () => {
      const onChunk = watcher === undefined ? undefined : watcher.chunk.bind(watcher);
      const response = await httpClient.post(address, {
        headers,
        body: JSON.stringify(body),
        onChunk,
        timeoutMs,
      });
      await watcher?.beforeWholeBody();
      return { response, json: this._response(response) };
    });
    const object = asObject(answer.json);
    object['headers'] = answer.response.headers;
    return Response.fromJson(object);
  }

  async fetchInfrastructureApi({
    url,
    body,
    authorisation,
  }: {
    url: string;
    body: JsonObject;
    authorisation: string;
  }): Promise<JsonObject> {
    const json = await withNetworkRule(true, async () => {
      const response = await httpClient.post(url, {
        headers: this._buildHeaders({ authorisation }),
        body: JSON.stringify(body),
      });
      return this._response(response);
    });
    return asObject(json);
  }

  getWithURL(url: string): Promise<JsonValue> {
    return withNetworkRule(false, async () => this._response(await httpClient.get(url)));
  }

  _response(response: HttpResponse): JsonValue {
    const contentType = response.headers['content-type'];
    if (response.status === 200) return parseJson(decodeBody(response.body, contentType));
    // The status decides: a failing answer is its request exception whatever its body holds.
    const text = decodeBody(response.body, contentType, 'lenient');
    throw answeredWith(failureOf(response.status, text), response.status);
  }
}

// The request exception of each failing status.
function failureOf(status: number, text: string): CustomException {
  switch (status) {
    case 302:
      return new AccountExistException(text);
    case 400:
      return new BadRequestException(text);
    case 401:
      return new UnauthorisedException(text);
    case 403:
      return new ForbiddenException(text);
    case 405:
    case 407:
      return new AccountNotActiveException(text);
    case 500:
      return new InternalServerErrorException(text);
    default:
      return new FetchDataException(text);
  }
}

/** The server refused to let a request leave for another host. */
export class ForeignAddressError extends Error {
  constructor(readonly address: string) {
    super('The request address does not belong to the signed-in server');
    this.name = 'ForeignAddressError';
  }
}

// The origin of a server address; null for any other address, whose opaque origin ("null")
// would equal that of every other such address.
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return isServerProtocol(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

// A path goes behind the server address; a full address given by the server is taken as it is.
// Either way the result must stay on the stored server.
function onServer(environmentUrl: string | null, url: string): string {
  const isFullAddress = /^[a-z][a-z0-9+.-]*:/i.test(url);
  const address = isFullAddress ? url : (environmentUrl ?? '') + url;
  if (environmentUrl !== null) {
    const expected = originOf(environmentUrl);
    if (expected === null || originOf(address) !== expected) throw new ForeignAddressError(address);
  }
  return address;
}

async function withNetworkRule<T>(print: boolean, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (!(error instanceof SocketError)) throw error;
    if (print) logger.print('FetchDataException');
    throw networkFailure(noInternet);
  }
}

function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new BodyFormatError(`The answer is not JSON: ${(error as Error).message}`);
  }
}

function asObject(value: JsonValue): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('The answer is not a JSON object');
  }
  return value;
}

import type { JsonObject } from '../../datamodel_package/json_reader';
import { ApiProvider } from '../../networking_package/api_provider';
import type { Response } from '../../networking_package/repsonse';
import type { StoredSignIn } from '../../shared_preferences_service/shared_preferences_service';
import { RequestRepositoryBuilder, type ApplicationType } from '../url/application_type';
import { UserManager } from './user_manager';

/**
 * A logout request's deadline: the teacher has left already, and a server that does not answer
 * soon is taken as not told.
 */
export const LOGOUT_TIMEOUT_MS = 3_000;

/**
 * `== null` catches undefined as well. Empty text is let through, and text made of blanks becomes
 * empty: " ab " gives "ab", "  " gives "".
 */
function required(value: string | null | undefined, name: string): string {
  if (value == null) throw new TypeError(`The sign-in needs a ${name}`);
  return value.trim();
}

/** The platform server's user endpoints. */
export class UserRepository {
  private static single: UserRepository | null = null;

  private constructor(
    readonly apiProvider: ApiProvider,
    readonly applicationType: ApplicationType | null,
  ) {}

  static getInstance(): UserRepository {
    // UserManager's type must be set before this first call, because a null type signs in as
    // "is_teacher".
    UserRepository.single ??= new UserRepository(
      new ApiProvider(),
      UserManager.getInstance().applicationType,
    );
    return UserRepository.single;
  }

  /** Test seam: a new process's instance. */
  static resetForTesting(): void {
    UserRepository.single = null;
  }

  async signInWithCredentials({
    email,
    password,
    url,
    fcmToken,
  }: {
    email: string;
    password: string;
    url: string;
    fcmToken?: string | null;
  }): Promise<Response> {
    // Inside an async method a throw from `required` becomes a rejected promise, and no request is
    // sent.
    const body: JsonObject = {
      login: required(email, 'login name'),
      password: required(password, 'password'),
      type: RequestRepositoryBuilder.type(this.applicationType),
      registration_id: fcmToken ?? null,
    };
    // The path is simply appended, so `url` has to come without a closing slash.
    return this.apiProvider.postTo({ address: `${url}/lum/api/v1/login`, body });
  }

  async signInWithCinAndLink({
    cin,
    link,
    url,
    fcmToken,
  }: {
    cin: string;
    link: string;
    url: string;
    fcmToken?: string | null;
  }): Promise<Response> {
    // The link is checked first, so when both values are absent the error names the login link.
    const body: JsonObject = {
      login_url: required(link, 'login link'),
      national_number: required(cin, 'identity number'),
      type: RequestRepositoryBuilder.type(this.applicationType),
      registration_id: fcmToken ?? null,
    };
    return this.apiProvider.postTo({ address: `${url}/lum/api/v1/url_login`, body });
  }

  /** Ends `signIn` at its server, which the device has forgotten already; `fcmToken` goes first. */
  signOut({
    signIn,
    fcmToken,
  }: {
    signIn: StoredSignIn;
    fcmToken?: string | null;
  }): Promise<Response> {
    return this.apiProvider.postForEnded({
      signIn,
      url: '/lum/api/v1/logout',
      body: { registration_id: fcmToken ?? null },
      timeoutMs: LOGOUT_TIMEOUT_MS,
    });
  }

  getProfile(): Promise<Response> {
    return this.apiProvider.post({ url: '/lum/api/v1/profile', body: {} });
  }
}

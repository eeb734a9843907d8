import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';
import { logger } from '../utils_package/logger';

/** The name of each stored setting. */
export const preferenceKeys = {
  token: 'token',
  environmentUrl: 'environmentUrl',
  logoUrl: 'logoUrl',
  lumName: 'lumName',
  languageCode: 'languageCode',
  firstLaunch: 'firstLaunch',
  classReminders: 'classReminders',
  // In the plain store: the secure store holds a token of this installation. The two stores can
  // disagree (iOS keeps Keychain items across an uninstall; a write can fail between them).
  tokenInSecureStore: 'tokenInSecureStore',
} as const;

/** A sign-in as the store holds it: the server and its session token. */
export type StoredSignIn = { readonly environmentUrl: string; readonly token: string };

export const sameSignIn = (a: StoredSignIn | null, b: StoredSignIn | null): boolean =>
  a === b || (a?.environmentUrl === b?.environmentUrl && a?.token === b?.token);

// The entries of a sign-in, which another tab may change; the token's is read apart.
const signInKeys: readonly string[] = [
  preferenceKeys.environmentUrl,
  preferenceKeys.logoUrl,
  preferenceKeys.lumName,
];
const signInChanges = new Set<string>([
  ...signInKeys,
  preferenceKeys.token,
  preferenceKeys.tokenInSecureStore,
]);

// What each stored setting must be; the token is read from the secure store apart.
const kinds: Record<string, 'string' | 'boolean'> = {
  [preferenceKeys.environmentUrl]: 'string',
  [preferenceKeys.logoUrl]: 'string',
  [preferenceKeys.lumName]: 'string',
  [preferenceKeys.languageCode]: 'string',
  [preferenceKeys.firstLaunch]: 'boolean',
  [preferenceKeys.classReminders]: 'boolean',
};

/**
 * The persisted settings. Every value is read into memory when the store is first loaded, so the
 * getters are synchronous. The session token is a credential: it lives in the secure store, never
 * in the plain settings file.
 *
 * Where other tabs share the store, the sign-in in memory follows theirs: at each change they
 * make, and whenever `followStore` is asked before a request or a write.
 */
export class SharedPreferencesService {
  private static single: SharedPreferencesService | null = null;
  private static values: Map<string, unknown> | null = null;
  // Shared by every caller that arrives while the store loads, so that all of them get the one
  // map in memory and no write made in between is lost.
  private static loading: Promise<Map<string, unknown>> | null = null;
  private static stopFollowing: (() => void) | null = null;

  private readonly signInListeners = new Set<() => void>();
  // While this tab writes its own sign-in, the store holds it half written: not to be followed.
  private ownWrites = 0;

  private constructor() {}

  static get instance(): Promise<SharedPreferencesService> {
    return SharedPreferencesService.load();
  }

  private static async load(): Promise<SharedPreferencesService> {
    SharedPreferencesService.single ??= new SharedPreferencesService();
    if (SharedPreferencesService.values === null) {
      SharedPreferencesService.loading ??= readValues().catch((error: unknown) => {
        // A failed load is tried again by the next caller.
        SharedPreferencesService.loading = null;
        throw error;
      });
      SharedPreferencesService.values = await SharedPreferencesService.loading;
      const single = SharedPreferencesService.single;
      SharedPreferencesService.stopFollowing ??= keyValueStore.onChangedElsewhere((key) => {
        if (key === null || signInChanges.has(key)) void single.followStore();
      });
    }
    return SharedPreferencesService.single;
  }

  /** Test seam: forget the loaded store, as a new process would. */
  static resetForTesting(): void {
    SharedPreferencesService.stopFollowing?.();
    SharedPreferencesService.stopFollowing = null;
    SharedPreferencesService.single = null;
    SharedPreferencesService.values = null;
    SharedPreferencesService.loading = null;
  }

  get token(): string | null {
    return this.readText(preferenceKeys.token);
  }

  /** The signed-in server and its token, or null when nobody is signed in. */
  get signIn(): StoredSignIn | null {
    const { environmentUrl, token } = this;
    return environmentUrl === null || token === null ? null : { environmentUrl, token };
  }

  /** Hears each change of `signIn` that another tab made, once memory follows it. */
  onSignInChanged(listener: () => void): () => void {
    this.signInListeners.add(listener);
    return () => this.signInListeners.delete(listener);
  }

  /**
   * Reads the sign-in anew where other tabs share the store, so that what this tab sends or keeps
   * next belongs to the sign-in the store holds now, not to one ended elsewhere.
   */
  async followStore(): Promise<void> {
    if (!keyValueStore.shared || this.ownWrites > 0) return;
    const fresh = await readSignIn();
    if (this.ownWrites > 0) return;
    const values = this.loaded();
    const before = this.signIn;
    for (const [key, value] of fresh) {
      if (value === null) values.delete(key);
      else values.set(key, value);
    }
    if (!sameSignIn(before, this.signIn)) this.signInListeners.forEach((listener) => listener());
  }

  get tokenExist(): boolean {
    return this.loaded().has(preferenceKeys.token);
  }

  get environmentUrl(): string | null {
    return this.readText(preferenceKeys.environmentUrl);
  }

  get logoUrl(): string | null {
    return this.readText(preferenceKeys.logoUrl);
  }

  get lumName(): string | null {
    return this.readText(preferenceKeys.lumName);
  }

  get languageCode(): string | null {
    return this.readText(preferenceKeys.languageCode);
  }

  get firstLaunch(): boolean | null {
    return (this.loaded().get(preferenceKeys.firstLaunch) as boolean | undefined) ?? null;
  }

  /** The teacher's own choice of class reminders; absent until they choose. */
  get classReminders(): boolean | null {
    return (this.loaded().get(preferenceKeys.classReminders) as boolean | undefined) ?? null;
  }

  /** The language the teacher chose in the app; start-up reads it before the device's. */
  setLanguageCode(value: string): Promise<void> {
    return this.writeText(preferenceKeys.languageCode, value);
  }

  async setClassReminders(value: boolean): Promise<void> {
    await keyValueStore.write(preferenceKeys.classReminders, value);
    this.loaded().set(preferenceKeys.classReminders, value);
  }

  // The marker goes first: a marker without a token reads as no token, while a token without its
  // marker would be deleted at the next start.
  setToken(value: string): Promise<void> {
    return this.writingSignIn(async () => {
      await keyValueStore.write(preferenceKeys.tokenInSecureStore, true);
      await secureStore.write(preferenceKeys.token, value);
      this.loaded().set(preferenceKeys.token, value);
    });
  }

  /**
   * A sign-in's server and its token, replaced together: a token belongs to one server only. On
   * disk the old token goes first, so that an interruption leaves no token rather than one
   * beside another server's address; in memory, where requests read them, both change in one
   * step, so that no request sees one without the other. A server that sent no token leaves none.
   */
  setSession(environmentUrl: string, token: string | null): Promise<void> {
    return this.writingSignIn(async () => {
      await secureStore.remove(preferenceKeys.token);
      await keyValueStore.remove(preferenceKeys.tokenInSecureStore);
      await keyValueStore.write(preferenceKeys.environmentUrl, environmentUrl);
      if (token !== null) {
        await keyValueStore.write(preferenceKeys.tokenInSecureStore, true);
        await secureStore.write(preferenceKeys.token, token);
      }
      const values = this.loaded();
      values.set(preferenceKeys.environmentUrl, environmentUrl);
      if (token === null) values.delete(preferenceKeys.token);
      else values.set(preferenceKeys.token, token);
    });
  }

  setEnvironmentUrl(value: string): Promise<void> {
    return this.writingSignIn(() => this.writeText(preferenceKeys.environmentUrl, value));
  }

  setLogoUrl(value: string): Promise<void> {
    return this.writingSignIn(() => this.writeText(preferenceKeys.logoUrl, value));
  }

  setLumName(value: string): Promise<void> {
    return this.writingSignIn(() => this.writeText(preferenceKeys.lumName, value));
  }

  // Out of memory first, so that no request that starts meanwhile carries it.
  deleteToken(): Promise<void> {
    return this.writingSignIn(async () => {
      this.loaded().delete(preferenceKeys.token);
      await secureStore.remove(preferenceKeys.token);
      await keyValueStore.remove(preferenceKeys.tokenInSecureStore);
    });
  }

  deleteEnvirementUrl(): Promise<void> {
    return this.writingSignIn(() => this.remove(preferenceKeys.environmentUrl));
  }

  deleteLogoUrl(): Promise<void> {
    return this.writingSignIn(() => this.remove(preferenceKeys.logoUrl));
  }

  deleteLumName(): Promise<void> {
    return this.writingSignIn(() => this.remove(preferenceKeys.lumName));
  }

  private async writingSignIn(write: () => Promise<void>): Promise<void> {
    this.ownWrites++;
    try {
      await write();
    } finally {
      this.ownWrites--;
    }
  }

  private loaded(): Map<string, unknown> {
    const values = SharedPreferencesService.values;
    if (values === null) throw new Error('The settings store is read before it was loaded');
    return values;
  }

  // Every value was checked against its kind when the store was loaded.
  private readText(key: string): string | null {
    return (this.loaded().get(key) as string | undefined) ?? null;
  }

  private async writeText(key: string, value: string): Promise<void> {
    await keyValueStore.write(key, value);
    this.loaded().set(key, value);
  }

  private async remove(key: string): Promise<void> {
    await keyValueStore.remove(key);
    this.loaded().delete(key);
  }
}

async function readValues(): Promise<Map<string, unknown>> {
  const values = await keyValueStore.readAll();
  await forgetUnreadable(values);
  // The web build's secure store is this same store; its token is read below like any other.
  values.delete(preferenceKeys.token);
  const marked = values.get(preferenceKeys.tokenInSecureStore) === true;
  values.delete(preferenceKeys.tokenInSecureStore);
  const token = marked ? await readToken() : await forgetUnmarkedToken();
  if (token !== null) values.set(preferenceKeys.token, token);
  return values;
}

// The sign-in's entries as the store holds them now; null for one absent or of the wrong kind.
async function readSignIn(): Promise<Map<string, string | null>> {
  const fresh = new Map<string, string | null>();
  for (const key of signInKeys) {
    const value = await keyValueStore.read(key);
    fresh.set(key, typeof value === 'string' ? value : null);
  }
  const marked = (await keyValueStore.read(preferenceKeys.tokenInSecureStore)) === true;
  fresh.set(preferenceKeys.token, marked ? await readToken() : null);
  return fresh;
}

// A value of the wrong kind (written by an older build, or by hand) counts as absent and is
// removed, so that one bad setting cannot stop a sign-in. Its content is not printed: it may be
// an address or a name.
async function forgetUnreadable(values: Map<string, unknown>): Promise<void> {
  for (const [key, kind] of Object.entries(kinds)) {
    if (!values.has(key) || typeof values.get(key) === kind) continue;
    values.delete(key);
    logger.print(`The stored "${key}" is not a ${kind === 'string' ? 'text' : kind}: removed`);
    try {
      await keyValueStore.remove(key);
    } catch (error) {
      logger.print(`The stored "${key}" could not be removed: ${String(error)}`);
    }
  }
}

// A locked Keychain or an Android decryption error must not make every other setting unreadable:
// the token then counts as absent.
async function readToken(): Promise<string | null> {
  try {
    return await secureStore.read(preferenceKeys.token);
  } catch (error) {
    logger.print(`The session token could not be read: ${String(error)}`);
    return null;
  }
}

// A token that outlived its settings (a reinstall on iOS) belongs to nobody signed in here.
async function forgetUnmarkedToken(): Promise<null> {
  try {
    await secureStore.remove(preferenceKeys.token);
  } catch (error) {
    logger.print(`A stale session token could not be removed: ${String(error)}`);
  }
  return null;
}

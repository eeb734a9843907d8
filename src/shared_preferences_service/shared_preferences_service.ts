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
 */
export class SharedPreferencesService {
  private static single: SharedPreferencesService | null = null;
  private static values: Map<string, unknown> | null = null;
  // Shared by every caller that arrives while the store loads, so that all of them get the one
  // map in memory and no write made in between is lost.
  private static loading: Promise<Map<string, unknown>> | null = null;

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
    }
    return SharedPreferencesService.single;
  }

  /** Test seam: forget the loaded store, as a new process would. */
  static resetForTesting(): void {
    SharedPreferencesService.single = null;
    SharedPreferencesService.values = null;
    SharedPreferencesService.loading = null;
  }

  get token(): string | null {
    return this.readText(preferenceKeys.token);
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
  async setToken(value: string): Promise<void> {
    await keyValueStore.write(preferenceKeys.tokenInSecureStore, true);
    await secureStore.write(preferenceKeys.token, value);
    this.loaded().set(preferenceKeys.token, value);
  }

  /**
   * A sign-in's server and its token, replaced together: a token belongs to one server only. On
   * disk the old token goes first, so that an interruption leaves no token rather than one
   * beside another server's address; in memory, where requests read them, both change in one
   * step, so that no request sees one without the other. A server that sent no token leaves none.
   */
  async setSession(environmentUrl: string, token: string | null): Promise<void> {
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
  }

  setEnvironmentUrl(value: string): Promise<void> {
    return this.writeText(preferenceKeys.environmentUrl, value);
  }

  setLogoUrl(value: string): Promise<void> {
    return this.writeText(preferenceKeys.logoUrl, value);
  }

  setLumName(value: string): Promise<void> {
    return this.writeText(preferenceKeys.lumName, value);
  }

  async deleteToken(): Promise<void> {
    await secureStore.remove(preferenceKeys.token);
    this.loaded().delete(preferenceKeys.token);
    await keyValueStore.remove(preferenceKeys.tokenInSecureStore);
  }

  deleteEnvirementUrl(): Promise<void> {
    return this.remove(preferenceKeys.environmentUrl);
  }

  deleteLogoUrl(): Promise<void> {
    return this.remove(preferenceKeys.logoUrl);
  }

  deleteLumName(): Promise<void> {
    return this.remove(preferenceKeys.lumName);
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

import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';
import { logger } from '../utils_package/logger';

const keys = {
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
  [keys.environmentUrl]: 'string',
  [keys.logoUrl]: 'string',
  [keys.lumName]: 'string',
  [keys.languageCode]: 'string',
  [keys.firstLaunch]: 'boolean',
  [keys.classReminders]: 'boolean',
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
    return this.readText(keys.token);
  }

  get tokenExist(): boolean {
    return this.loaded().has(keys.token);
  }

  get environmentUrl(): string | null {
    return this.readText(keys.environmentUrl);
  }

  get logoUrl(): string | null {
    return this.readText(keys.logoUrl);
  }

  get lumName(): string | null {
    return this.readText(keys.lumName);
  }

  get languageCode(): string | null {
    return this.readText(keys.languageCode);
  }

  get firstLaunch(): boolean | null {
    return (this.loaded().get(keys.firstLaunch) as boolean | undefined) ?? null;
  }

  /** The teacher's own choice of class reminders; absent until they choose. */
  get classReminders(): boolean | null {
    return (this.loaded().get(keys.classReminders) as boolean | undefined) ?? null;
  }

  /** The language the teacher chose in the app; start-up reads it before the device's. */
  setLanguageCode(value: string): Promise<void> {
    return this.writeText(keys.languageCode, value);
  }

  async setClassReminders(value: boolean): Promise<void> {
    await keyValueStore.write(keys.classReminders, value);
    this.loaded().set(keys.classReminders, value);
  }

  // The marker goes first: a marker without a token reads as no token, while a token without its
  // marker would be deleted at the next start.
  async setToken(value: string): Promise<void> {
    await keyValueStore.write(keys.tokenInSecureStore, true);
    await secureStore.write(keys.token, value);
    this.loaded().set(keys.token, value);
  }

  /**
   * A sign-in's server and its token, replaced together: a token belongs to one server only. On
   * disk the old token goes first, so that an interruption leaves no token rather than one
   * beside another server's address; in memory, where requests read them, both change in one
   * step, so that no request sees one without the other. A server that sent no token leaves none.
   */
  async setSession(environmentUrl: string, token: string | null): Promise<void> {
    await secureStore.remove(keys.token);
    await keyValueStore.remove(keys.tokenInSecureStore);
    await keyValueStore.write(keys.environmentUrl, environmentUrl);
    if (token !== null) {
      await keyValueStore.write(keys.tokenInSecureStore, true);
      await secureStore.write(keys.token, token);
    }
    const values = this.loaded();
    values.set(keys.environmentUrl, environmentUrl);
    if (token === null) values.delete(keys.token);
    else values.set(keys.token, token);
  }

  setEnvironmentUrl(value: string): Promise<void> {
    return this.writeText(keys.environmentUrl, value);
  }

  setLogoUrl(value: string): Promise<void> {
    return this.writeText(keys.logoUrl, value);
  }

  setLumName(value: string): Promise<void> {
    return this.writeText(keys.lumName, value);
  }

  async deleteToken(): Promise<void> {
    await secureStore.remove(keys.token);
    this.loaded().delete(keys.token);
    await keyValueStore.remove(keys.tokenInSecureStore);
  }

  deleteEnvirementUrl(): Promise<void> {
    return this.remove(keys.environmentUrl);
  }

  deleteLogoUrl(): Promise<void> {
    return this.remove(keys.logoUrl);
  }

  deleteLumName(): Promise<void> {
    return this.remove(keys.lumName);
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
  values.delete(keys.token);
  const marked = values.get(keys.tokenInSecureStore) === true;
  values.delete(keys.tokenInSecureStore);
  const token = marked ? await readToken() : await forgetUnmarkedToken();
  if (token !== null) values.set(keys.token, token);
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
    return await secureStore.read(keys.token);
  } catch (error) {
    logger.print(`The session token could not be read: ${String(error)}`);
    return null;
  }
}

// A token that outlived its settings (a reinstall on iOS) belongs to nobody signed in here.
async function forgetUnmarkedToken(): Promise<null> {
  try {
    await secureStore.remove(keys.token);
  } catch (error) {
    logger.print(`A stale session token could not be removed: ${String(error)}`);
  }
  return null;
}

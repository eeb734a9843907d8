import { keyValueStore } from '../platform/key_value_store';
import { secureStore } from '../platform/secure_store';

const keys = {
  token: 'token',
  environmentUrl: 'environmentUrl',
  logoUrl: 'logoUrl',
  lumName: 'lumName',
  languageCode: 'languageCode',
  firstLaunch: 'firstLaunch',
} as const;

/**
 * The persisted settings. Every value is read into memory when the store is first loaded, so the
 * getters are synchronous. The session token is a credential: it lives in the secure store, never
 * in the plain settings file.
 */
export class SharedPreferencesService {
  private static single: SharedPreferencesService | null = null;
  private static values: Map<string, unknown> | null = null;

  private constructor() {}

  static get instance(): Promise<SharedPreferencesService> {
    return SharedPreferencesService.load();
  }

  private static async load(): Promise<SharedPreferencesService> {
    SharedPreferencesService.single ??= new SharedPreferencesService();
    if (SharedPreferencesService.values === null) {
      const values = await keyValueStore.readAll();
      values.delete(keys.token);
      const token = await secureStore.read(keys.token);
      if (token !== null) values.set(keys.token, token);
      SharedPreferencesService.values = values;
    }
    return SharedPreferencesService.single;
  }

  /** Test seam: forget the loaded store, as a new process would. */
  static resetForTesting(): void {
    SharedPreferencesService.single = null;
    SharedPreferencesService.values = null;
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
    const value = this.loaded().get(keys.firstLaunch) ?? null;
    if (value !== null && typeof value !== 'boolean') {
      throw new TypeError(`The stored "${keys.firstLaunch}" is not a boolean`);
    }
    return value;
  }

  async setToken(value: string): Promise<void> {
    await secureStore.write(keys.token, value);
    this.loaded().set(keys.token, value);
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

  private readText(key: string): string | null {
    const value = this.loaded().get(key) ?? null;
    if (value !== null && typeof value !== 'string') {
      throw new TypeError(`The stored "${key}" is not a text`);
    }
    return value;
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

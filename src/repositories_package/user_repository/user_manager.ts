import {
  SharedPreferencesService,
  type StoredSignIn,
} from '../../shared_preferences_service/shared_preferences_service';
import type { ApplicationType } from '../url/application_type';

/** The settings facade the app uses; each operation loads the store first. */
export class UserManager {
  private static single: UserManager | null = null;

  /** Held in memory only; start-up sets it. */
  applicationType: ApplicationType | null = null;

  private constructor() {}

  static getInstance(): UserManager {
    UserManager.single ??= new UserManager();
    return UserManager.single;
  }

  /** Test seam: a new process's instance. */
  static resetForTesting(): void {
    UserManager.single = null;
  }

  /**
   * A token is of use only with the server it belongs to: without a stored server address every
   * request would fail and logout could never finish, so the teacher counts as signed out.
   */
  async hasToken(): Promise<boolean> {
    const store = await SharedPreferencesService.instance;
    return store.tokenExist && store.environmentUrl !== null;
  }

  /** The sign-in the store holds now, also when another tab changed it a moment ago. */
  async currentSignIn(): Promise<StoredSignIn | null> {
    const store = await SharedPreferencesService.instance;
    await store.followStore();
    return store.signIn;
  }

  /** Hears each change of the sign-in that another tab made; resolves with the stop. */
  async onSignInChanged(listener: () => void): Promise<() => void> {
    return (await SharedPreferencesService.instance).onSignInChanged(listener);
  }

  async persistToken(token: string): Promise<void> {
    await (await SharedPreferencesService.instance).setToken(token);
  }

  /** The server a sign-in chose and its token (none when it sent none), replaced together. */
  async setSession(environmentUrl: string, token: string | null): Promise<void> {
    await (await SharedPreferencesService.instance).setSession(environmentUrl, token);
  }

  /** Forgets the signed-in server: its token, address, logo and name, in this order. */
  async deleteSession(): Promise<void> {
    await this.deleteToken();
    await this.deleteEnvirementUrl();
    await this.deleteLogoUrl();
    await this.deleteLumName();
  }

  async deleteToken(): Promise<void> {
    await (await SharedPreferencesService.instance).deleteToken();
  }

  async getFirstLaunch(): Promise<boolean | null> {
    return (await SharedPreferencesService.instance).firstLaunch;
  }

  async getEnvironmentUrl(): Promise<string | null> {
    return (await SharedPreferencesService.instance).environmentUrl;
  }

  async setEnvirementUrl(url: string): Promise<void> {
    await (await SharedPreferencesService.instance).setEnvironmentUrl(url);
  }

  async deleteEnvirementUrl(): Promise<void> {
    await (await SharedPreferencesService.instance).deleteEnvirementUrl();
  }

  async getLogoUrl(): Promise<string | null> {
    return (await SharedPreferencesService.instance).logoUrl;
  }

  async setLogoUrl(url: string): Promise<void> {
    await (await SharedPreferencesService.instance).setLogoUrl(url);
  }

  async deleteLogoUrl(): Promise<void> {
    await (await SharedPreferencesService.instance).deleteLogoUrl();
  }

  async getLumName(): Promise<string | null> {
    return (await SharedPreferencesService.instance).lumName;
  }

  async setLumName(name: string): Promise<void> {
    await (await SharedPreferencesService.instance).setLumName(name);
  }

  async deleteLumName(): Promise<void> {
    await (await SharedPreferencesService.instance).deleteLumName();
  }
}

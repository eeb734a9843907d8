import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess, restartProcess } from '../test_support/fresh_process';
import { SharedPreferencesService } from './shared_preferences_service';

describe('settings store', () => {
  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
  });

  it('yields nothing on a fresh installation, not false', async () => {
    const manager = UserManager.getInstance();
    expect(await manager.hasToken()).toBe(false);
    expect(await manager.getEnvironmentUrl()).toBeNull();
    expect(await manager.getLogoUrl()).toBeNull();
    expect(await manager.getLumName()).toBeNull();
    expect(await manager.getFirstLaunch()).toBeNull();
    expect((await SharedPreferencesService.instance).languageCode).toBeNull();
  });

  it('keeps every value across a restart', async () => {
    const manager = UserManager.getInstance();
    await manager.persistToken('secret-token');
    await manager.setEnvirementUrl('https://school.example');
    await manager.setLogoUrl('https://school.example/logo');
    await manager.setLumName('مدرسة');
    restartProcess();
    const store = await SharedPreferencesService.instance;
    expect(store.token).toBe('secret-token');
    expect(store.tokenExist).toBe(true);
    expect(store.environmentUrl).toBe('https://school.example');
    expect(store.logoUrl).toBe('https://school.example/logo');
    expect(store.lumName).toBe('مدرسة');
  });

  it('keeps the token in the secure store, never in the plain settings file', async () => {
    await UserManager.getInstance().persistToken('secret-token');
    await UserManager.getInstance().setLumName('name');
    expect(fakes.secureStore.entries.get('token')).toBe('secret-token');
    expect([...fakes.keyValueStore.entries.values()].join()).not.toContain('secret-token');
    expect(fakes.keyValueStore.entries.has('token')).toBe(false);
  });

  it('counts an empty token as stored', async () => {
    await UserManager.getInstance().persistToken('');
    expect(await UserManager.getInstance().hasToken()).toBe(true);
  });

  it('removes the four sign-in values and leaves the language', async () => {
    await fakes.keyValueStore.write('languageCode', 'ar');
    const manager = UserManager.getInstance();
    await manager.persistToken('t');
    await manager.setEnvirementUrl('https://a.example');
    await manager.setLogoUrl('https://a.example/logo');
    await manager.setLumName('n');
    await manager.deleteToken();
    await manager.deleteEnvirementUrl();
    await manager.deleteLogoUrl();
    await manager.deleteLumName();
    restartProcess();
    const store = await SharedPreferencesService.instance;
    expect([store.token, store.environmentUrl, store.logoUrl, store.lumName]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(store.tokenExist).toBe(false);
    expect(store.languageCode).toBe('ar');
  });

  it.each([
    ['firstLaunch', 'yes', (s: SharedPreferencesService) => s.firstLaunch],
    ['languageCode', true, (s: SharedPreferencesService) => s.languageCode],
    ['environmentUrl', false, (s: SharedPreferencesService) => s.environmentUrl],
  ])('fails with a TypeError for a wrong-typed "%s"', async (key, value, read) => {
    await fakes.keyValueStore.write(key, value);
    const store = await SharedPreferencesService.instance;
    expect(() => read(store)).toThrow(TypeError);
  });

  it('reads a stored first-launch flag', async () => {
    await fakes.keyValueStore.write('firstLaunch', false);
    expect(await UserManager.getInstance().getFirstLaunch()).toBe(false);
  });

  it('gives one UserManager whose application type is absent until start-up sets it', () => {
    expect(UserManager.getInstance()).toBe(UserManager.getInstance());
    expect(UserManager.getInstance().applicationType).toBeNull();
  });

  it('passes a failing store write to the caller', async () => {
    fakes.secureStore.write = () => Promise.reject(new Error('keychain locked'));
    await expect(UserManager.getInstance().persistToken('t')).rejects.toThrow('keychain locked');
    expect(await UserManager.getInstance().hasToken()).toBe(false);
  });
});

/*
 * Checks the settings store and the user manager above it against a fake plain store and a fake
 * secure store. Most tests write through the manager or straight into a fake, call restartProcess,
 * and read the values again from a newly asked service instance. The token lies in the secure
 * store, with a marker beside the other settings in the plain one, and many cases turn on the two
 * agreeing. The last groups cover changes made by other tabs, loads that overlap and stores that
 * fail.
 */
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { freshProcess, restartProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { SharedPreferencesService } from './shared_preferences_service';

describe('settings store', () => {
  // Tests reach under the service through these fakes, either to plant a raw value or to see what
  // was really written.
  let fakes: ReturnType<typeof freshProcess>;
  beforeEach(() => {
    fakes = freshProcess();
  });

  // Absent values are null so that callers can tell "not stored" from a stored false; hasToken is
  // a yes-or-no question and answers false.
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
    // From here on the values have to come out of the stores, since the instance is asked for
    // again after the restart.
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
    // Joins all plain values into one text, so the token would be found under whatever key it had
    // been written.
    expect([...fakes.keyValueStore.entries.values()].join()).not.toContain('secret-token');
    expect(fakes.keyValueStore.entries.has('token')).toBe(false);
  });

  it('counts an empty token as stored', async () => {
    // The address has to be stored as well, because hasToken answers false for a token without a
    // server.
    await UserManager.getInstance().setEnvirementUrl('https://school.example');
    await UserManager.getInstance().persistToken('');
    expect(await UserManager.getInstance().hasToken()).toBe(true);
  });

  it('removes the four sign-in values and leaves the language', async () => {
    // Written straight into the plain store, next to the sign-in values, to show that signing out
    // removes its own keys and does not clear the store.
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

  // Each wrong value contains 9174. That makes it easy to see whether any part of the content
  // reached the log, whatever type the value has.
  it.each([
    ['firstLaunch', 'yes-9174', (s: SharedPreferencesService) => s.firstLaunch],
    ['languageCode', 9174, (s: SharedPreferencesService) => s.languageCode],
    ['environmentUrl', 9174, (s: SharedPreferencesService) => s.environmentUrl],
    ['logoUrl', [9174], (s: SharedPreferencesService) => s.logoUrl],
    ['lumName', { name: 9174 }, (s: SharedPreferencesService) => s.lumName],
    ['classReminders', 'on-9174', (s: SharedPreferencesService) => s.classReminders],
  ])(
    'counts a wrong-typed "%s" as absent, removes it and prints no content',
    async (key, value, read) => {
      const lines: string[] = [];
      logger.setSink((line) => lines.push(line));
      try {
        await fakes.keyValueStore.write(key, value);
        // Stores a valid neighbour under a key other than the tested one: logoUrl when lumName is
        // tested, lumName otherwise. It shows that removing the wrong value leaves the rest alone.
        await fakes.keyValueStore.write('lumName' === key ? 'logoUrl' : 'lumName', 'kept');
        const store = await SharedPreferencesService.instance;
        expect(read(store)).toBeNull();
        expect(fakes.keyValueStore.entries.has(key)).toBe(false);
        // One of the two holds the neighbour. For the key logoUrl the pair is "kept" and null, for
        // lumName it is null and "kept".
        expect([store.lumName, store.logoUrl]).toContain('kept');
        // One line is expected for the one wrong value. It names the key, so the cause can be
        // found, without repeating what was stored.
        expect(lines).toHaveLength(1);
        expect(lines[0]).toContain(key);
        expect(lines[0]).not.toContain('9174');
      } finally {
        // Runs also when an expectation above fails, so later tests do not print into this test's
        // list.
        logger.setSink(null);
      }
    },
  );

  it('keeps the chosen language and the reminders choice across a restart', async () => {
    let store = await SharedPreferencesService.instance;
    // Null means that no choice was made yet. The false stored below must come back as false, or a
    // user who switched reminders off would look like one who was never asked.
    expect(store.classReminders).toBeNull();
    await store.setLanguageCode('ar');
    await store.setClassReminders(false);
    restartProcess();
    store = await SharedPreferencesService.instance;
    expect([store.languageCode, store.classReminders]).toEqual(['ar', false]);
  });

  it('reads a stored first-launch flag', async () => {
    // False is the telling value here: a reader that tested for truthiness would give null
    // instead.
    await fakes.keyValueStore.write('firstLaunch', false);
    expect(await UserManager.getInstance().getFirstLaunch()).toBe(false);
  });

  it('gives one UserManager whose application type is absent until start-up sets it', () => {
    expect(UserManager.getInstance()).toBe(UserManager.getInstance());
    expect(UserManager.getInstance().applicationType).toBeNull();
  });

  describe('a token and its server', () => {
    // Stores both halves of a sign-in. The tests below then take away one part, be it the token,
    // its marker or the address, and look at what is left.
    async function signIn(): Promise<void> {
      await UserManager.getInstance().setEnvirementUrl('https://school.example');
      await UserManager.getInstance().persistToken('secret-token');
    }

    it('marks in the plain store that the secure store holds a token, until it is deleted', async () => {
      await signIn();
      // The marker is a boolean kept as JSON text, so the raw entry is the text "true".
      expect(fakes.keyValueStore.entries.get('tokenInSecureStore')).toBe('true');
      await UserManager.getInstance().deleteToken();
      expect(fakes.keyValueStore.entries.has('tokenInSecureStore')).toBe(false);
      expect(fakes.secureStore.entries.has('token')).toBe(false);
    });

    it('deletes a token whose marker is gone, as after a reinstall that kept the Keychain', async () => {
      await signIn();
      // Empties the plain store and leaves the secure one as it is, so the token is still there
      // but nothing vouches for it. The next load then deletes the token instead of signing in
      // with it.
      fakes.keyValueStore.entries.clear();
      restartProcess();
      const store = await SharedPreferencesService.instance;
      expect(store.tokenExist).toBe(false);
      expect(store.token).toBeNull();
      expect(fakes.secureStore.entries.has('token')).toBe(false);
    });

    it('counts a token without a stored server address as signed out', async () => {
      await signIn();
      await UserManager.getInstance().deleteEnvirementUrl();
      restartProcess();
      // The two questions differ: tokenExist tells whether a token is stored, hasToken whether the
      // user is signed in, which also takes a server address.
      expect((await SharedPreferencesService.instance).tokenExist).toBe(true);
      expect(await UserManager.getInstance().hasToken()).toBe(false);
    });
  });

  describe('shared with other tabs', () => {
    const signedIn = { environmentUrl: 'https://school.example', token: 'token-a' };

    // The listener is added after the session was set, so heard starts empty and records what
    // happens from then on. It notes the token at the moment of the call, or "nobody" when there
    // is no sign-in.
    async function signedInStore() {
      await UserManager.getInstance().setSession(signedIn.environmentUrl, signedIn.token);
      const store = await SharedPreferencesService.instance;
      const heard: string[] = [];
      store.onSignInChanged(() => heard.push(store.signIn?.token ?? 'nobody'));
      return { store, heard };
    }

    it("follows another tab's logout and new sign-in as each is heard", async () => {
      const { store, heard } = await signedInStore();
      // The token is changed before the marker, because the marker's change is the one that is
      // announced. Whoever reads the stores on hearing it must already find the token gone.
      fakes.secureStore.entries.delete('token');
      fakes.keyValueStore.changeElsewhere('tokenInSecureStore', null);
      await store.followStore();
      expect(store.signIn).toBeNull();

      // Again the token comes first and the marker last, so the announced marker points to a token
      // that can be read.
      fakes.secureStore.entries.set('token', 'token-b');
      fakes.keyValueStore.changeElsewhere('lumName', 'Other school');
      fakes.keyValueStore.changeElsewhere('tokenInSecureStore', true);
      await store.followStore();
      // The address was not touched by the other tab, so the new sign-in joins the old address
      // with the new token.
      expect(store.signIn).toEqual({ ...signedIn, token: 'token-b' });
      expect(store.lumName).toBe('Other school');
      // One entry for the logout and one for the new sign-in; the changed name between them adds
      // none.
      expect(heard).toEqual(['nobody', 'token-b']);
    });

    it('reads the sign-in anew before it is used, also before the change is heard', async () => {
      const { store, heard } = await signedInStore();
      fakes.secureStore.entries.delete('token');
      // Deleted directly in the fake and not through changeElsewhere, so nothing announces it.
      // Only a fresh read of the stores by currentSignIn can find out, and that read must also
      // tell the listeners.
      fakes.keyValueStore.entries.delete('tokenInSecureStore');
      expect(await UserManager.getInstance().currentSignIn()).toBeNull();
      expect(store.token).toBeNull();
      expect(heard).toEqual(['nobody']);
    });

    it('does not take its own sign-in, half written, for one of another tab', async () => {
      const { store, heard } = await signedInStore();
      // Left without await on purpose, so that followStore runs while the address and the token
      // are still being written. It must not take that middle state for a logout or for a sign-in
      // made elsewhere.
      const writing = store.setSession('https://other.example', 'token-b');
      await store.followStore();
      await writing;
      // Followed once more after the write has ended, since the finished session could also be
      // mistaken for news. The listener stays silent both times.
      await store.followStore();
      expect(store.signIn).toEqual({ environmentUrl: 'https://other.example', token: 'token-b' });
      expect(heard).toEqual([]);
    });
  });

  it('loads the other values when the token cannot be read, and prints why', async () => {
    const lines: string[] = [];
    logger.setSink((line) => lines.push(line));
    try {
      await UserManager.getInstance().setEnvirementUrl('https://school.example');
      await UserManager.getInstance().persistToken('secret-token');
      restartProcess();
      // Replaced after the restart, so the sign-in was stored normally and it is the new load that
      // meets the failure. The address is still loaded, and the user counts as signed out because
      // the token is unknown.
      fakes.secureStore.read = () => Promise.reject(new Error('device locked'));
      const store = await SharedPreferencesService.instance;
      expect(store.environmentUrl).toBe('https://school.example');
      expect(store.token).toBeNull();
      expect(await UserManager.getInstance().hasToken()).toBe(false);
      // The log must give the reason of the failure but not the token.
      expect(lines.join('\n')).toContain('device locked');
      expect(lines.join('\n')).not.toContain('secret-token');
    } finally {
      logger.setSink(null);
    }
  });

  it('loads the store once for callers that overlap, and loses no write made meanwhile', async () => {
    // Kept and bound to its store before the method is replaced, so the replacement below can
    // still read the real entries.
    const readAll = fakes.keyValueStore.readAll.bind(fakes.keyValueStore);
    // Holds one function for each load that has read its values and waits to finish.
    const release: (() => void)[] = [];
    let reads = 0;
    // Each load waits until the test lets it finish.
    fakes.keyValueStore.readAll = async () => {
      reads++;
      const values = await readAll();
      await new Promise<void>((resolve) => release.push(resolve));
      return values;
    };
    const first = SharedPreferencesService.instance;
    const second = SharedPreferencesService.instance;
    // Gives waiting promise callbacks a turn, so the load has come to its waiting point before it
    // is released.
    await new Promise((resolve) => setImmediate(resolve));
    release.shift()?.();
    const store = await first;
    // Written while a second load, if there were one, would still hold the values it read earlier.
    // On finishing, that load would put the older state back and lose this name.
    await store.setLumName('written between');
    await new Promise((resolve) => setImmediate(resolve));
    // With one shared load the list is empty by now, so the optional call does nothing. It is
    // there to let a second load end, so that the count below can fail plainly instead of the test
    // hanging.
    release.shift()?.();
    await second;
    expect(reads).toBe(1);
    expect((await SharedPreferencesService.instance).lumName).toBe('written between');
  });

  it('tries the load again after it failed', async () => {
    const readAll = fakes.keyValueStore.readAll.bind(fakes.keyValueStore);
    fakes.keyValueStore.readAll = () => Promise.reject(new Error('disk busy'));
    await expect(SharedPreferencesService.instance).rejects.toThrow('disk busy');
    // The failed load must not be kept as the shared one: with reading restored, asking again has
    // to start a new load and succeed.
    fakes.keyValueStore.readAll = readAll;
    await expect(SharedPreferencesService.instance).resolves.toBeInstanceOf(
      SharedPreferencesService,
    );
  });

  it('passes a failing store write to the caller', async () => {
    fakes.secureStore.write = () => Promise.reject(new Error('keychain locked'));
    await expect(UserManager.getInstance().persistToken('t')).rejects.toThrow('keychain locked');
    // The failed write must leave no token behind in memory either, or the app would count as
    // signed in until the next start.
    expect(await UserManager.getInstance().hasToken()).toBe(false);
  });
});

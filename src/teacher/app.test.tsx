/*
 * Starts the app on fake platform services and checks what it shows, which bloc events it raises
 * and which calls it makes to the app store. A starting state, such as a stored sign-in, a stored
 * language or an operating system, is put in place before startApp, because the app reads it while
 * starting. Log lines and event texts are gathered in two arrays that are replaced before each
 * test. One table checks the choice of locale directly, without starting the app, and the last
 * group covers the offer of a newer version.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Bloc } from '../bloc/bloc';
import { BlocProvider } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { setDeviceLocale } from '../platform/device_locale';
import { pageLanguage } from '../platform/page_language';
import { setOperatingSystem } from '../platform/platform_info';
import { deliverPushMessage, setPushToken } from '../platform/push_messaging';
import { resetAppStore, storeCalls } from '../platform/update_prompt';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { startApp } from '../test_support/app_start';
import { freshProcess } from '../test_support/fresh_process';
import { logger } from '../utils_package/logger';
import { App, resetAppForTesting, supportedLocaleFor } from './app';
import * as handlers from './notification_handlers';
import { resetUpdatePromptForTesting } from './store_update_prompt';

let lines: string[];
let events: string[];
let fakes: ReturnType<typeof freshProcess>;

/**
 * Has to be awaited before startApp, so that the sign-in is already stored when the app looks for
 * one. The server is a loopback address.
 */
async function signedIn() {
  const manager = UserManager.getInstance();
  await manager.setEnvirementUrl('http://127.0.0.1:9');
  await manager.persistToken('session-1');
}

// The handler wiring is guarded by a flag that lasts for the whole process. Without
// resetAppForTesting, an App drawn in a later test would skip the wiring, and the order check
// would depend on which test ran first.
beforeEach(() => {
  fakes = freshProcess();
  resetAppForTesting();
  resetUpdatePromptForTesting();
  handlers.resetNotificationHandlersForTesting();
  lines = [];
  events = [];
  logger.setSink((line) => lines.push(line));
  // Events are kept as their text, so the tests compare names such as 'AppStarted' and need no
  // event instances.
  Bloc.observer = { onEvent: (_bloc, event) => void events.push(String(event)) };
});
// The log sink and the bloc observer are global, so they are put back here together with the spied
// functions.
afterEach(() => {
  jest.restoreAllMocks();
  logger.setSink(null);
  Bloc.observer = {};
});

describe('App', () => {
  it('with a stored token shows home and asks for the profile and the notifications at once', async () => {
    await signedIn();
    await startApp();
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(events).toEqual(
      expect.arrayContaining(['AppStarted', 'FetchProfile', 'FetchNotifsList']),
    );
    // The check above accepts repeats and further events, so the counts are checked apart: a
    // second fetch at start-up would fail here.
    expect(events.filter((event) => event === 'FetchProfile')).toHaveLength(1);
    expect(events.filter((event) => event === 'FetchNotifsList')).toHaveLength(1);
  });

  it('without a token shows the login form and makes no request', async () => {
    // The spy has no replacement, so it counts the calls to fetch without changing what they do.
    const requests = jest.spyOn(globalThis, 'fetch');
    await startApp();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
    // Waits in real time before checking that nothing happened; a request or event that came
    // shortly after the first draw would otherwise go unnoticed.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(events).toEqual(['AppStarted']);
    expect(requests).not.toHaveBeenCalled();
  });

  it('draws the frame again in the new language when the language holder tells of a change', async () => {
    const { appLanguage } = await startApp();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    setDeviceLocale('ar-SA');
    await appLanguage.fetchLocale();
    // The notice raises App's language version, whose effect loads the texts for the locale the
    // holder has now. fetchLocale therefore has to finish first. The notice sets React state,
    // hence act.
    await act(async () => appLanguage.notifyListeners());
    expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeOnTheScreen();
    expect(pageLanguage).toEqual({ lang: 'ar', rightToLeft: true });
  });

  it('wires the notification handlers once, in order, and asks for the push token at each draw', async () => {
    const order: string[] = [];
    // The real functions are taken before the spies replace them. Looked up inside the mock
    // instead, each name would lead back to the mock and call it without end.
    const setUp = {
      initPlatformState: handlers.initPlatformState,
      requestIOSPermissions: handlers.requestIOSPermissions,
      configureDidReceiveLocalNotificationSubject:
        handlers.configureDidReceiveLocalNotificationSubject,
      configureSelectNotificationSubject: handlers.configureSelectNotificationSubject,
      configurePushHandlers: handlers.configurePushHandlers,
    };
    for (const [name, original] of Object.entries(setUp)) {
      jest.spyOn(handlers, name as keyof typeof setUp).mockImplementation((() => {
        order.push(name);
        return original();
      }) as never);
    }
    // Set before the start, because the first draw already asks for the token.
    setPushToken('push-9');
    const { appLanguage, view } = await startApp();
    await screen.findByRole('button', { name: 'Login' });
    // Draws App once more with the same language holder. The wiring must not run again, while the
    // token effect, which has no dependency list, does.
    view.rerender(
      <BlocProvider create={() => new AuthenticationBloc()}>
        <App appLanguage={appLanguage} />
      </BlocProvider>,
    );
    // Lets the promises still pending from this draw settle, so that the token's log line is
    // written before it is counted.
    await act(async () => {});

    expect(order).toEqual([
      'initPlatformState',
      'requestIOSPermissions',
      'configureDidReceiveLocalNotificationSubject',
      'configureSelectNotificationSubject',
      'configurePushHandlers',
    ]);
    // The push service now reaches the handlers: opening from a push refreshes the list.
    await act(() => deliverPushMessage('launch', {}));
    expect(events).toContain('FetchNotifsList');
    // A lower bound, not an exact count: every draw of App asks again, including the one that
    // follows the loading of the texts.
    expect(lines.filter((line) => line === 'Push token: push-9').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [null, 'en', false],
    ['ar', 'ar', true],
  ])('with the stored language %s gives the page the language %s', async (stored, lang, rtl) => {
    // Written before the start, since the settings are read into memory once, at the first load.
    // The null row leaves the setting absent.
    if (stored !== null) await fakes.keyValueStore.write('languageCode', stored);
    await startApp();
    await screen.findByRole('button', { name: lang === 'ar' ? 'تسجيل الدخول' : 'Login' });
    expect(pageLanguage).toEqual({ lang, rightToLeft: rtl });
  });

  it.each([
    [
      { languageCode: 'fr', countryCode: 'FR' },
      { languageCode: 'en', countryCode: 'US' },
    ],
    [{ languageCode: 'en' }, { languageCode: 'en', countryCode: 'US' }],
    [
      { languageCode: 'ar', countryCode: 'SA' },
      { languageCode: 'ar', countryCode: '' },
    ],
  ])('resolves the locale %j to %j', (locale, supported) => {
    // Only the language decides. French falls back to English with "US", English without a country
    // gains "US", and Arabic loses "SA" for the empty country of the supported entry.
    expect(supportedLocaleFor(locale)).toEqual(supported);
  });
});

describe('the update prompt around "/"', () => {
  it('on a phone offers a newer version from the store, "Update" starting it', async () => {
    setOperatingSystem('android');
    resetAppStore({ answer: { updateAvailable: true, storeVersion: '2.0.0' } });
    await startApp();
    expect(await screen.findByText('Update the app?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // Gives the press time to reach the store and the dialog time to leave the tree; both are
    // checked next.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(storeCalls).toEqual(['checkForUpdate', 'startUpdate']);
    expect(screen.queryByText('Update the app?')).toBeNull();
  });

  it('"Later" closes the offer and starts nothing', async () => {
    setOperatingSystem('ios');
    resetAppStore({ answer: { updateAvailable: true, storeVersion: '2.0.0' } });
    await startApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Later' }));
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.queryByText('Update the app?')).toBeNull();
    // The check made at start-up is the one call expected; 'startUpdate' here would mean that
    // declining had started the update.
    expect(storeCalls).toEqual(['checkForUpdate']);
  });

  // The last column holds the expected store calls. On the web the store is not even asked, while
  // on Android it is asked once, and neither a negative answer nor a failure leads to an offer.
  it.each([
    ['the web', 'web' as const, {}, []],
    [
      'no newer version',
      'android' as const,
      { answer: { updateAvailable: false, storeVersion: '1.0.0' } },
      ['checkForUpdate'],
    ],
    [
      'a store that fails',
      'android' as const,
      { failure: new Error('no Play services') },
      ['checkForUpdate'],
    ],
  ])('offers nothing with %s', async (_, os, store, calls) => {
    setOperatingSystem(os);
    resetAppStore(store);
    await startApp();
    await screen.findByRole('button', { name: 'Login' });
    // The login form can appear before the store's answer has been dealt with, so an offer gets
    // time to show before its absence is checked.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByText('Update the app?')).toBeNull();
    expect(storeCalls).toEqual(calls);
  });
});

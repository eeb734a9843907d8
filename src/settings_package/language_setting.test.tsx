/*
 * Drives the whole app through its settings tab to check what a press on a language option
 * changes: the texts, the checked option, the stored code and how often the frame reloads. Each
 * test first sets the direction the app counts as laid out, then opens the tab with
 * startOnSettings and presses an option. What was stored is read from the fakes that are renewed
 * before each test. The reload count and the direction are imported live bindings, so the tests
 * see their current values without asking for them again.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDeviceLocale } from '../platform/device_locale';
import { frameReloads, isRightToLeft, layOutOnceForTesting } from '../platform/layout_direction';
import { pageLanguage } from '../platform/page_language';
import { UserManager } from '../repositories_package/user_repository/user_manager';
import { startApp } from '../test_support/app_start';
import { freshProcess, restartProcess } from '../test_support/fresh_process';
import { resetAppForTesting } from '../teacher/app';
import { resetNotificationHandlersForTesting } from '../teacher/notification_handlers';
import { resetUpdatePromptForTesting } from '../teacher/store_update_prompt';
import { logger } from '../utils_package/logger';

/**
 * Replaced before each test, so no stored language or token carries over from the test before.
 */
let fakes: ReturnType<typeof freshProcess>;

// The app as start-up draws it, signed in, on its settings tab.
async function startOnSettings() {
  const started = await startApp();
  // The tab is named in the language the app starts in.
  fireEvent.press(await screen.findByRole('tab', { name: /^(Settings|الإعدادات)$/ }));
  // Handed on for its view, which the restart test unmounts before it starts the app again.
  return started;
}

/**
 * Looks the option up anew on each call, so its checked state is that of the latest draw and not
 * of the one before a press.
 */
const option = (name: string) => screen.getByRole('radio', { name });

// The first draw of a run also loads the home screen, paper's components and the fonts.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

beforeEach(async () => {
  fakes = freshProcess();
  resetAppForTesting();
  resetUpdatePromptForTesting();
  resetNotificationHandlersForTesting();
  logger.setSink(() => {});
  const manager = UserManager.getInstance();
  await manager.setEnvirementUrl('http://127.0.0.1:9');
  // The token needs the server address stored above: a token without an address counts as signed
  // out, and the app would then not start on its tabs.
  await manager.persistToken('session-1');
});
afterEach(() => {
  logger.setSink(null);
  layOutOnceForTesting(null);
});

describe('the language setting', () => {
  it.each([
    ['a browser', null, 0],
    ['a phone laid out left to right', false, 1],
  ])('on %s switches to Arabic at once and stores the choice', async (_name, laidOut, reloads) => {
    layOutOnceForTesting(laidOut);
    await startOnSettings();
    expect(await screen.findByText('Language')).toBeOnTheScreen();
    expect(option('English').props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(option('العربية'));
    expect(await screen.findByText('اللغة')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'معلومات عامة عن التطبيق' })).toBeOnTheScreen();
    expect(option('العربية').props.accessibilityState).toMatchObject({ checked: true });
    expect(pageLanguage).toEqual({ lang: 'ar', rightToLeft: true });
    // The store holds JSON text, so the quotes belong to the expected value.
    expect(fakes.keyValueStore.entries.get('languageCode')).toBe('"ar"');
    await waitFor(() => expect(frameReloads).toBe(reloads));
    // The signed-in screen stays: only the frame's texts and direction changed.
    expect(screen.getByRole('tab', { name: 'الإعدادات', selected: true })).toBeOnTheScreen();
  });

  it('switches an Arabic device to English, and the next start speaks the stored choice', async () => {
    setDeviceLocale('ar-SA');
    layOutOnceForTesting(true);
    const { view } = await startOnSettings();
    expect(await screen.findByText('اللغة')).toBeOnTheScreen();

    fireEvent.press(option('English'));
    expect(await screen.findByText('Language')).toBeOnTheScreen();
    await waitFor(() => expect(frameReloads).toBe(1));
    expect(isRightToLeft).toBe(false);

    view.unmount();
    restartProcess();
    await startOnSettings();
    expect(await screen.findByText('Language')).toBeOnTheScreen();
    expect(option('English').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('does nothing for the language already shown', async () => {
    layOutOnceForTesting(false);
    await startOnSettings();
    fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    // Lets waiting promise callbacks run first. Without it the two checks below could pass merely
    // because a write or reload had not happened yet.
    await act(async () => {});
    expect(fakes.keyValueStore.entries.has('languageCode')).toBe(false);
    expect(frameReloads).toBe(0);
  });
});

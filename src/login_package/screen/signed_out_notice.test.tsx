/*
 * Signs in and straight out again on the rendered login screen, then looks for the warning about a
 * session left open on the server. A spy on the repository's signOut decides the outcome: a
 * rejection must bring the warning up in the screen's language, and a normal response must leave
 * it out.
 */
import { act, screen } from '@testing-library/react-native';

import { LoggedIn, LoggedOut } from '../../blocs_package/authentication_bloc/authentication_event';
import { Response } from '../../networking_package/repsonse';
import { UserManager } from '../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../repositories_package/user_repository/user_repository';
import { freshProcess } from '../../test_support/fresh_process';
import { arabic, english, renderScreen } from '../../test_support/screen_harness';
import { logger } from '../../utils_package/logger';
import { LoginScreen } from './login_screen';

const NOT_TOLD = {
  en: 'Signed out on this device. The server could not be reached, so the session may stay open there until it expires.',
  ar: 'تم تسجيل الخروج على هذا الجهاز. تعذر الوصول إلى الخادم، لذا قد تبقى الجلسة مفتوحة عليه حتى تنتهي صلاحيتها.',
};

describe('the login form after a logout', () => {
  beforeEach(async () => {
    freshProcess();
    UserRepository.resetForTesting();
    logger.setSink(() => {});
    await UserManager.getInstance().setSession('http://127.0.0.1:9', 'session-token');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    logger.setSink(null);
  });

  it.each([
    ['English', english, NOT_TOLD.en],
    ['Arabic', arabic, NOT_TOLD.ar],
  ])(
    'in %s says the server may keep a session it could not be told of',
    async (_, locale, text) => {
      // The spy goes on the shared instance before any event is added, so the logout below meets
      // the rejection instead of a real request.
      jest.spyOn(UserRepository.getInstance(), 'signOut').mockRejectedValue(new Error('offline'));
      const harness = await renderScreen(LoginScreen, { locale });
      await act(async () => {
        harness.authentication.add(new LoggedIn());
        harness.authentication.add(new LoggedOut());
        await harness.authentication.idle();
        // The server's answer can arrive after the events are handled, so it is awaited
        // separately; the second idle then lets the bloc finish whatever that answer adds.
        await harness.authentication.serverToldOfLogouts();
        await harness.authentication.idle();
      });
      expect(await screen.findByText(text)).toBeOnTheScreen();
    },
  );

  it('says nothing when the server took the logout', async () => {
    jest.spyOn(UserRepository.getInstance(), 'signOut').mockResolvedValue(Response.fromJson({}));
    const harness = await renderScreen(LoginScreen);
    await act(async () => {
      harness.authentication.add(new LoggedIn());
      harness.authentication.add(new LoggedOut());
      await harness.authentication.idle();
      await harness.authentication.serverToldOfLogouts();
      await harness.authentication.idle();
    });
    // Finding the button first proves that the form was drawn; on an empty screen the missing text
    // alone would pass too.
    expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.queryByText(NOT_TOLD.en)).toBeNull();
  });
});

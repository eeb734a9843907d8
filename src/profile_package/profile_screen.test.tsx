/*
 * Exercises the profile screen together with the real profile bloc, replacing only the
 * repository's `getProfile`. A helper stubs the answer, mounts the screen under the providers it
 * reads, sends the fetch event and waits for the bloc to finish, so the cases can look at the
 * settled screen straight away. The failure cases go on to press its button and check what
 * follows: a second fetch, or a sign-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { BlocProvider } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { AuthenticationUnauthenticated } from '../blocs_package/authentication_bloc/authentication_state';
import { KesLocalizations, type Locale } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { Response } from '../networking_package/repsonse';
import { UserRepository } from '../repositories_package/user_repository/user_repository';
import { freshProcess } from '../test_support/fresh_process';
import { leftToRightRun } from '../utils_package/left_to_right_run';
import { AppImages } from '../widgets_package/images';
import { appTheme } from '../widgets_package/theme';
import { ProfileBloc } from './bloc/profile_bloc';
import { FetchProfile } from './bloc/profile_event';
import { ProfileScreen } from './profile_screen';

/**
 * The phone and mobile numbers differ on purpose, so a case can tell which of them the phone row
 * shows.
 */
const teacher = {
  name: 'Omar Benali',
  image: 'https://school.example/omar.png',
  email: 'omar@school.example',
  phone: '+213 21 00 00 00',
  mobile: '+213 555 00 00 00',
  national_number: '1234567890',
};

describe('ProfileScreen', () => {
  let getProfile: jest.SpyInstance;
  beforeEach(() => {
    freshProcess();
    UserRepository.resetForTesting();
    // Spy only after the reset: the bloc asks `getInstance` when it fetches, and must get the same
    // instance that carries the spy.
    getProfile = jest.spyOn(UserRepository.getInstance(), 'getProfile');
  });

  // Renders the screen and takes one fetch to its end. The defaults describe a successful answer
  // in US English; a null profile gives an answer whose data has no `profile` key, which the bloc
  // turns into a failure.
  async function show(
    profile: object | null,
    {
      locale = { languageCode: 'en', countryCode: 'US' },
      success = true,
      code = 200,
      authentication = new AuthenticationBloc(),
    } = {} as {
      locale?: Locale;
      success?: boolean;
      code?: number;
      authentication?: AuthenticationBloc;
    },
  ): Promise<void> {
    // Stubbed before the event is added, since the bloc calls `getProfile` while handling it.
    getProfile.mockResolvedValue(
      Response.fromJson({ result: { success, code, data: profile === null ? {} : { profile } } }),
    );
    const bloc = new ProfileBloc();
    render(
      <PaperProvider theme={appTheme}>
        <KesLocalizationsProvider localizations={await KesLocalizations.load(locale)}>
          <BlocProvider bloc={authentication}>
            <BlocProvider bloc={bloc}>
              <ProfileScreen />
            </BlocProvider>
          </BlocProvider>
        </KesLocalizationsProvider>
      </PaperProvider>,
    );
    // Waiting for `idle` inside act lets the loading state and the final one both reach the screen
    // before a case looks at it.
    await act(async () => {
      bloc.add(new FetchProfile());
      await bloc.idle();
    });
  }

  it('shows the picture, the name and the three rows, the phone row with the mobile number', async () => {
    await show(teacher);
    expect(screen.getByText('My account')).toBeOnTheScreen();
    expect(screen.getByText('Omar Benali')).toBeOnTheScreen();
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('omar@school.example')).toBeOnTheScreen();
    expect(screen.getByText('Phone number')).toBeOnTheScreen();
    expect(screen.getByText('+213 555 00 00 00')).toBeOnTheScreen();
    // The landline is in the answer but must stay off the screen.
    expect(screen.queryByText('+213 21 00 00 00')).toBeNull();
    expect(screen.getByText('Identity number')).toBeOnTheScreen();
    expect(screen.getByText('1234567890')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: 'https://school.example/omar.png',
    });
  });

  it.each([
    ['absent', {}],
    ['empty', { image: '', email: '', mobile: '', national_number: '' }],
  ])('shows the avatar and "-" rows for %s values', async (_, changes) => {
    // The changes decide the whole difference between the rows: one leaves the keys out, the other
    // sends empty strings. The landline stays in the answer to show that it does not stand in for
    // a missing mobile number.
    await show({ name: teacher.name, phone: teacher.phone, ...changes });
    expect(screen.getByLabelText('Profile picture').props.source).toBe(AppImages.avatar);
    // Three dashes: e-mail, mobile number and identity number.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.queryByText('+213 21 00 00 00')).toBeNull();
  });

  it('puts the avatar in place of a picture that cannot be loaded', async () => {
    await show(teacher);
    // Plays the event an image sends when its address cannot be loaded; the address itself was
    // accepted, so the first render used it.
    fireEvent(screen.getByLabelText('Profile picture'), 'error', { nativeEvent: {} });
    expect(screen.getByLabelText('Profile picture').props.source).toBe(AppImages.avatar);
  });

  it('labels the rows in Arabic, and sets each value in it as a left-to-right run', async () => {
    await show(teacher, { locale: { languageCode: 'ar' } });
    expect(screen.getByText('حسابي')).toBeOnTheScreen();
    expect(screen.getByLabelText('الصورة الشخصية')).toBeOnTheScreen();
    for (const value of [teacher.email, teacher.mobile, teacher.national_number]) {
      // `getByText` matches the whole text of an element, so each value must be drawn exactly as
      // `leftToRightRun` builds it.
      expect(screen.getByText(leftToRightRun(value))).toBeOnTheScreen();
    }
    // A name is words in its own script, which the text around it orders.
    expect(screen.getByText(teacher.name)).toBeOnTheScreen();
  });

  it.each([
    ['success false', { success: false }],
    ['code 0', { code: 0 }],
  ])('shows its failure view for %s, not an endless spinner, and asks again', async (_, answer) => {
    // Each row breaks one half of the bloc's check: success false arrives with code 200, and code
    // 0 arrives with success true. Neither is a 401, so the screen offers another try instead of a
    // new sign-in.
    await show(teacher, answer);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(
      screen.getByText('Error occured when downloading data. Please try again or later.'),
    ).toBeOnTheScreen();
    // Replaces the refused answer before the press, so the fetch that Retry starts receives the
    // good one.
    getProfile.mockResolvedValue(
      Response.fromJson({ result: { success: true, code: 200, data: { profile: teacher } } }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // `findByText` polls, because this second fetch is started by the screen and the case has no
    // bloc at hand to wait for.
    expect(await screen.findByText('Omar Benali')).toBeOnTheScreen();
  });

  it.each([
    [
      'English',
      { languageCode: 'en', countryCode: 'US' },
      'Your session has ended.',
      'Sign in again',
    ],
    ['Arabic', { languageCode: 'ar' }, 'انتهت جلستك.', 'تسجيل الدخول مجددًا'],
  ])(
    'in %s says a session refused by a 401 has ended, and signs out in one press',
    async (_, locale, ended, again) => {
      // Made here rather than by the helper, so the case can wait for it and read its state
      // afterwards. The `signOut` passed in answers at once with an empty response, so no server
      // is needed.
      const authentication = new AuthenticationBloc({ signOut: async () => Response.fromJson({}) });
      // The profile in this answer is not read: the bloc returns its failure, marked unauthorised,
      // on seeing the code.
      await show(teacher, { locale, success: false, code: 401, authentication });
      expect(screen.getByText(ended)).toBeOnTheScreen();
      // The pattern covers the button's name in both languages, so neither row can pass by looking
      // for the wrong one.
      expect(screen.queryByRole('button', { name: /Retry|إعادة المحاولة/ })).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: again }));
        // Signing out is asynchronous; without this wait the state below could still be the one
        // from before the press.
        await authentication.idle();
      });
      expect(authentication.state).toBeInstanceOf(AuthenticationUnauthenticated);
    },
  );
});

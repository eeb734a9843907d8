/*
 * Mounts the real route table on a given starting stack and checks what two routes do with their
 * arguments and with the sign-in state. An authentication bloc is settled first and placed above
 * the navigator, so the routes start from a finished sign-in state. Spies on the prototype of
 * SessionDetailsBloc stand in for a reference to the bloc, which the tests do not create
 * themselves.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import { AppStarted, LoggedIn } from '../blocs_package/authentication_bloc/authentication_event';
import { KesLocalizations } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { freshProcess } from '../test_support/fresh_process';
import { RouteNavigator } from '../navigation/route_stack';
import { logger } from '../utils_package/logger';
import { BottomSheetProvider } from '../widgets_package/bottom_sheet';
import { appTheme } from '../widgets_package/theme';
import { routeScreens } from './routes';
import { SessionDetailsBloc } from './screens/session_details/bloc/session_details/session_details_bloc';
import {
  FetchSessionDetails,
  type SessionDetailsEvent,
} from './screens/session_details/bloc/session_details/session_details_event';
import type { SessionDetailsState } from './screens/session_details/bloc/session_details/session_details_state';

type Script = (event: SessionDetailsEvent) => AsyncGenerator<SessionDetailsState>;

/**
 * Waiting for idle lets the event be handled before the bloc is handed out; otherwise the first
 * draw could still see the state from before sign-in was decided.
 */
async function signedInAs(signedIn: boolean): Promise<AuthenticationBloc> {
  const authentication = new AuthenticationBloc();
  authentication.add(signedIn ? new LoggedIn() : new AppStarted());
  await authentication.idle();
  return authentication;
}

/**
 * The initial state puts the routes on the stack directly, so no tap or navigation call is needed
 * to reach them. Localizations are loaded before the render because the provider takes them
 * ready-made.
 */
async function renderRoutes(
  initialState: InitialState,
  authentication: AuthenticationBloc = new AuthenticationBloc(),
) {
  const localizations = await KesLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <KesLocalizationsProvider localizations={localizations}>
          <BlocProvider bloc={authentication}>
            <BottomSheetProvider>
              <NavigationContainer initialState={initialState}>
                <RouteNavigator screens={routeScreens} />
              </NavigationContainer>
            </BottomSheetProvider>
          </BlocProvider>
        </KesLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  freshProcess();
  logger.setSink(() => {});
});
// The spies sit on a prototype that every test shares, so a replaced method left behind would
// change the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  logger.setSink(null);
});

describe('the route "/session-details"', () => {
  it("asks for the tapped session's details, by its id and type, before the screen draws", async () => {
    const firstEvents: SessionDetailsEvent[] = [];
    let eventsAtFirstDraw: number | null = null;
    jest
      .spyOn(
        SessionDetailsBloc.prototype as unknown as { mapEventToState: Script },
        'mapEventToState',
      )
      .mockImplementation(async function* (event) {
        // Records the event and yields no state, so the bloc stays in its initial state and no
        // details are fetched.
        firstEvents.push(event);
      });
    const added = jest.spyOn(SessionDetailsBloc.prototype, 'add');
    // The real method is kept before the spy replaces it; calling it by name inside the
    // replacement would recurse without end.
    const subscribe = SessionDetailsBloc.prototype.subscribe;
    // The screen subscribes to its bloc when it first draws.
    jest.spyOn(SessionDetailsBloc.prototype, 'subscribe').mockImplementation(function (
      this: SessionDetailsBloc,
      listener,
    ) {
      // Only the first subscription sets the count, since 0 is not null and is kept too. A screen
      // that drew before the event was added would leave 0 here, and the expected 1 would fail.
      eventsAtFirstDraw ??= added.mock.calls.length;
      return subscribe.call(this, listener);
    });
    await renderRoutes(
      {
        index: 1,
        routes: [
          { name: '/' },
          { name: '/session-details', params: { sessionId: 41, sessionType: 'exam' } },
        ],
      },
      await signedInAs(true),
    );
    await act(async () => {});

    expect(added.mock.calls.map(([event]) => event)).toEqual([new FetchSessionDetails(41, 'exam')]);
    expect(firstEvents).toEqual([new FetchSessionDetails(41, 'exam')]);
    expect(eventsAtFirstDraw).toBe(1);
  });

  // Number('x') is NaN, which still has the type number, so a plain type check would let that id
  // through.
  it.each([
    ['no argument', undefined],
    ['an id that is no integer', { sessionId: Number('x'), sessionType: 'session' }],
    ['an empty type', { sessionId: 41, sessionType: '' }],
  ])('signed in, with %s, leads to "/"', async (_case, params) => {
    const added = jest.spyOn(SessionDetailsBloc.prototype, 'add');
    await renderRoutes(
      { index: 0, routes: [{ name: '/session-details', params }] },
      await signedInAs(true),
    );
    // The Home tab is awaited first, so the check that nothing was added runs after the route has
    // led away.
    await screen.findByRole('tab', { name: 'Home', selected: true });
    expect(added).not.toHaveBeenCalled();
  });

  // The arguments are the valid ones of the first test, so only the sign-in state can account for
  // the different outcome.
  it('signed out, shows the login form and asks for nothing', async () => {
    const added = jest.spyOn(SessionDetailsBloc.prototype, 'add');
    await renderRoutes(
      {
        index: 1,
        routes: [
          { name: '/' },
          { name: '/session-details', params: { sessionId: 41, sessionType: 'exam' } },
        ],
      },
      await signedInAs(false),
    );
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(added).not.toHaveBeenCalled();
  });
});

describe('the route "/login-with-link"', () => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('while the teacher is %s', async (_case, signedIn) => {
    await renderRoutes(
      { index: 1, routes: [{ name: '/' }, { name: '/login-with-link' }] },
      await signedInAs(signedIn),
    );
    if (signedIn) {
      await screen.findByRole('tab', { name: 'Home', selected: true });
      expect(screen.queryByLabelText('Identity number')).toBeNull();
    } else {
      expect(await screen.findByLabelText('Identity number')).toBeOnTheScreen();
    }
  });
});

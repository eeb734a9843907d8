import { useEffect, useState, type ComponentType } from 'react';

import { BlocProvider, useBloc, useBlocState } from '../bloc/react';
import { AuthenticationBloc } from '../blocs_package/authentication_bloc/authentication_bloc';
import {
  AuthenticationAuthenticated,
  AuthenticationUninitialized,
  AuthenticationUnauthenticated,
} from '../blocs_package/authentication_bloc/authentication_state';
import { LoginScreen } from '../login_package/screen/login_screen';
import { LoginWithLinkScreen } from '../login_with_link_package/screen/login_with_link_screen';
import { FetchNotifsList } from '../notifications_list_package/bloc/notifications_event';
import { ProfileBloc } from '../profile_package/bloc/profile_bloc';
import { FetchProfile } from '../profile_package/bloc/profile_event';
import { useAppNavigation, useRouteParams } from '../navigation/app_navigation';
import {
  isSessionDetailsArgs,
  openSessionDetails,
  type RouteName,
} from '../navigation/route_names';
import { RouteStack } from '../navigation/route_stack';
import { historyEntries } from '../platform/history_entries';
import { classReminders } from '../session_list_package/class_reminders';
import { notificationsBloc } from './notification_handlers';
import { sendWhenPossible } from '../repositories_package/pending_attendance/sending_triggers';
import { SessionDetailsBloc } from './screens/session_details/bloc/session_details/session_details_bloc';
import { FetchSessionDetails } from './screens/session_details/bloc/session_details/session_details_event';
import { DetailsFrame } from './screens/session_details/widget/details_app_bar';
import { lazyScreen } from '../widgets_package/lazy_screen';
import { LoadingIndicator } from '../widgets_package/loading_indicator';
import { AppColors } from '../widgets_package/theme';
import { UpdatePrompt } from './store_update_prompt';

// The screens behind the sign-in load with their first draw, so the web app starts sooner.
const HomeScreen = lazyScreen(() =>
  import('./screens/home_screen/home_screen').then((module) => module.HomeScreen),
);
const SessionDetailsScreen = lazyScreen(
  () =>
    import('./screens/session_details/session_details_screen').then(
      (module) => module.SessionDetailsScreen,
    ),
  { Frame: DetailsFrame },
);

function createProfileBloc(): ProfileBloc {
  const bloc = new ProfileBloc();
  bloc.add(new FetchProfile());
  return bloc;
}

/** The home screen of one authenticated state, with the blocs it reads. */
function AuthenticatedHome() {
  const navigation = useAppNavigation();
  useEffect(() => notificationsBloc().add(new FetchNotifsList()), []);
  // Attendance changes kept on the device go as soon as they can, for this sign-in only.
  useEffect(() => sendWhenPossible(), []);
  // A tapped class reminder opens its session, also one tapped before the app was signed in.
  useEffect(
    () => classReminders.onTapped((session) => openSessionDetails(navigation, session)),
    [navigation],
  );
  return (
    <BlocProvider create={createProfileBloc}>
      <BlocProvider bloc={notificationsBloc()}>
        <HomeScreen />
      </BlocProvider>
    </BlocProvider>
  );
}

// Each authenticated state is delivered as a new object: each one builds a new home screen.
const homeKeys = new WeakMap<AuthenticationAuthenticated, number>();
let homeCount = 0;

function homeKeyOf(state: AuthenticationAuthenticated): number {
  if (!homeKeys.has(state)) homeKeys.set(state, ++homeCount);
  return homeKeys.get(state) as number;
}

/** Follows the authentication state: the home screen while signed in, else the login screen. */
function AuthenticationView() {
  const state = useBlocState(useBloc(AuthenticationBloc));
  const signedOut = state instanceof AuthenticationUnauthenticated;
  useEffect(() => {
    if (signedOut) void classReminders.cancelAll();
  }, [signedOut]);
  const signedIn = state instanceof AuthenticationAuthenticated;
  // The home screen's code arrives while the teacher signs in, not after; once signed in, the
  // details' code is fetched too, so that a kept session opens when the app's server is gone.
  useEffect(() => {
    if (signedIn) SessionDetailsScreen.preload();
    else HomeScreen.preload();
  }, [signedIn]);
  if (!(state instanceof AuthenticationAuthenticated)) return <LoginScreen />;
  return <AuthenticatedHome key={homeKeyOf(state)} />;
}

/** "/": the store's update offer around the authentication view. */
function StartRoute() {
  return (
    <UpdatePrompt>
      <AuthenticationView />
    </UpdatePrompt>
  );
}

function createSessionDetailsBloc(sessionId: number | null, sessionType: string | null) {
  const bloc = new SessionDetailsBloc();
  bloc.add(new FetchSessionDetails(sessionId, sessionType));
  return bloc;
}

/**
 * "/session-details": the details of the session its argument names, asked for before the first
 * draw. Signed out, or without a session to show (an address typed in), it leads to "/".
 */
function SessionDetailsRoute() {
  const navigation = useAppNavigation();
  const authentication = useBlocState(useBloc(AuthenticationBloc));
  const params = useRouteParams<'/session-details'>();
  const session = isSessionDetailsArgs(params) ? params : null;
  const known = !(authentication instanceof AuthenticationUninitialized);
  const shown = authentication instanceof AuthenticationAuthenticated && session !== null;
  useEffect(() => {
    if (known && !shown) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  }, [known, shown, navigation]);
  if (session === null || !shown) return known ? null : <LoadingIndicator />;
  return (
    <BlocProvider create={() => createSessionDetailsBloc(session.sessionId, session.sessionType)}>
      <SessionDetailsScreen />
    </BlocProvider>
  );
}

/** "/login-with-link": a signed-in teacher has nobody to sign in as, so it leads to "/". */
function LoginWithLinkRoute() {
  const navigation = useAppNavigation();
  const signedIn = useBlocState(useBloc(AuthenticationBloc)) instanceof AuthenticationAuthenticated;
  useEffect(() => {
    if (signedIn) navigation.reset({ index: 0, routes: [{ name: '/' }] });
  }, [signedIn, navigation]);
  return signedIn ? null : <LoginWithLinkScreen />;
}

/** The screen of each named route. */
export const routeScreens: Record<RouteName, ComponentType> = {
  '/': StartRoute,
  '/session-details': SessionDetailsRoute,
  '/login-with-link': LoginWithLinkRoute,
};

/**
 * The number of sign-outs so far: each one ends the screens and the tab's history of the
 * teacher who left, so neither back nor forward shows them again.
 */
function useSignOutCount(): number {
  const authentication = useBloc(AuthenticationBloc);
  const [count, setCount] = useState(0);
  useEffect(() => {
    let signedIn = authentication.state instanceof AuthenticationAuthenticated;
    return authentication.subscribe((state) => {
      const wasSignedIn = signedIn;
      signedIn = state instanceof AuthenticationAuthenticated;
      if (!wasSignedIn || signedIn) return;
      historyEntries.endAll();
      setCount((sofar) => sofar + 1);
    });
  }, [authentication]);
  return count;
}

/** The named routes, "/" first, with the page's title on the web. */
export function AppRoutes({ title, rightToLeft }: { title: string; rightToLeft: boolean }) {
  return (
    <RouteStack
      key={useSignOutCount()}
      screens={routeScreens}
      title={title}
      rightToLeft={rightToLeft}
      background={AppColors.lightGreyBackground}
    />
  );
}

/*
 * Draws the home screen inside the shared screen harness and checks it through what a user meets:
 * roles, spoken names, visible pages and dialogs. Each test starts with a profile bloc and a
 * notifications bloc of its own, made before the screen is drawn and handed to it by the wrapper
 * component. The profile bloc merely records the events sent to it, while notification lists are
 * fed in by replacing the method that turns events into states. Tests of the logout either record
 * what reaches the authentication bloc or let it run with a failing server call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocProvider } from '../../../bloc/react';
import {
  LoggedIn,
  LoggedOut,
} from '../../../blocs_package/authentication_bloc/authentication_event';
import { AuthenticationUnauthenticated } from '../../../blocs_package/authentication_bloc/authentication_state';
import { NotificationModel } from '../../../datamodel_package/model/notification_model';
import { NotificationsList } from '../../../datamodel_package/model/notifications_list';
import { NotificationsBloc } from '../../../notifications_list_package/bloc/notifications_bloc';
import {
  FetchNotifsList,
  type NotificationsEvent,
} from '../../../notifications_list_package/bloc/notifications_event';
import {
  NotificationListFetched,
  type NotificationsState,
} from '../../../notifications_list_package/bloc/notifications_state';
import { ProfileBloc } from '../../../profile_package/bloc/profile_bloc';
import { FetchProfile } from '../../../profile_package/bloc/profile_event';
import { UserManager } from '../../../repositories_package/user_repository/user_manager';
import { UserRepository } from '../../../repositories_package/user_repository/user_repository';
import { freshProcess } from '../../../test_support/fresh_process';
import { arabic, english, renderScreen } from '../../../test_support/screen_harness';
import { logger } from '../../../utils_package/logger';
import { HomeScreen } from './home_screen';

/**
 * The shape of the replacement for mapEventToState: whatever the generator yields becomes the
 * bloc's next state, so a test can choose the list that the bar sees.
 */
type Script = (event: NotificationsEvent) => AsyncGenerator<NotificationsState>;

/**
 * Builds a list with one entry per flag and ids counted from 1: notifications(true, false) gives
 * entry 1 seen and entry 2 unseen, and no flags give an empty list.
 */
function notifications(...seen: boolean[]): NotificationsList {
  return new NotificationsList({
    notifications: seen.map((isSeen, index) => new NotificationModel({ id: index + 1, isSeen })),
  });
}

// Pages of the other tabs are kept but not shown.
const hidden = { includeHiddenElements: true };

/**
 * Assigned anew before each test and read by HomeWithBlocs when it draws, so a test may still spy
 * on them before opening the screen.
 */
let profileBloc: ProfileBloc;
let notificationsBloc: NotificationsBloc;
let profileEvents: unknown[];

function HomeWithBlocs() {
  return (
    <BlocProvider bloc={profileBloc}>
      <BlocProvider bloc={notificationsBloc}>
        <HomeScreen />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Returns once the Home tab can be found, so callers may query at once. Any locale other than the
 * english object is expected to show the Arabic name.
 */
async function openHome(locale = english) {
  const harness = await renderScreen(HomeWithBlocs, { locale });
  await screen.findByRole('tab', { name: locale === english ? 'Home' : 'الرئيسية' });
  return harness;
}

beforeEach(() => {
  freshProcess();
  // Log output is dropped while a test runs; the null afterwards removes this sink again.
  logger.setSink(() => {});
  profileBloc = new ProfileBloc();
  notificationsBloc = new NotificationsBloc();
  profileEvents = [];
  // Replacing add means a tap on the profile tab starts no fetch; the event is only noted. The
  // void keeps push's new length from becoming the mock's return value.
  jest.spyOn(profileBloc, 'add').mockImplementation((event) => void profileEvents.push(event));
});
afterEach(() => {
  // Some tests spy on a prototype or on a shared instance, which outlive the test's own blocs, so
  // those replacements must be undone here.
  jest.restoreAllMocks();
  logger.setSink(null);
});

describe('HomeScreen', () => {
  it('opens on the home tab with every page in place and only that one shown', async () => {
    await openHome();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    for (const name of ['Profile', 'Notifications', 'Settings']) {
      expect(screen.getByRole('tab', { name, selected: false })).toBeOnTheScreen();
    }
    expect(screen.getByTestId('tab-page-1')).not.toHaveStyle({ display: 'none' });
    // The hidden option is needed for these lookups, because a page with display none is otherwise
    // left out of the results and getByTestId would throw.
    for (const index of [0, 2, 3]) {
      expect(screen.getByTestId(`tab-page-${index}`, hidden)).toHaveStyle({ display: 'none' });
    }
  });

  it('draws a hidden page when it is first shown, and keeps it drawn', async () => {
    await openHome();
    // One header means one drawn page: the other three containers exist but are still empty.
    expect(screen.getAllByTestId('big-header', hidden)).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    const settingsHeader = within(screen.getByTestId('tab-page-3')).getByTestId('big-header');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // toBe compares identity, so this fails if the settings page was thrown away and drawn again,
    // even if the new one looked the same.
    expect(within(screen.getByTestId('tab-page-3', hidden)).getByTestId('big-header', hidden)).toBe(
      settingsHeader,
    );
    // Home and settings have been shown by now; profile and notifications have not, hence two.
    expect(screen.getAllByTestId('big-header', hidden)).toHaveLength(2);
  });

  it("keeps the phones' hardware back: the tabs shown leave nothing to go back through", async () => {
    const harness = await openHome();
    for (const name of ['Notifications', 'Settings', 'Profile']) {
      fireEvent.press(screen.getByRole('tab', { name }));
      await screen.findByRole('tab', { name, selected: true });
      // The tab's name is compared along with the result so that a failure tells which tab of the
      // loop caused it.
      expect([name, harness.canGoBack()]).toEqual([name, false]);
    }
  });

  it('asks for the profile at each tap on the profile tab, and at no other tap', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(profileEvents).toEqual([]);

    // The second tap lands on a tab that is already selected and must still ask again, so two
    // events are expected rather than one.
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(profileEvents).toEqual([new FetchProfile(), new FetchProfile()]);
    expect(screen.getByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(screen.getByTestId('tab-page-0')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByTestId('tab-page-1', hidden)).toHaveStyle({ display: 'none' });
  });

  it('wears the badge while a notification is unseen, and drops it when all are seen', async () => {
    // Each event takes the next list from the front: the first fetch brings one unseen entry, the
    // second has all seen, and any further fetch would get an empty list.
    const lists = [notifications(true, false), notifications(true, true)];
    jest
      .spyOn(
        NotificationsBloc.prototype as unknown as { mapEventToState: Script },
        'mapEventToState',
      )
      .mockImplementation(async function* () {
        yield new NotificationListFetched(lists.shift() ?? notifications());
      });
    await openHome();
    // No list has been fetched yet, which must not count as unseen.
    expect(screen.queryByTestId('notifications-badge')).toBeNull();

    // The async act waits for the yielded state and the redraw it causes, so the checks below can
    // query without waiting themselves.
    await act(async () => notificationsBloc.add(new FetchNotifsList()));
    expect(screen.getByTestId('notifications-badge')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Notifications, unread' })).toBeOnTheScreen();

    await act(async () => notificationsBloc.add(new FetchNotifsList()));
    expect(screen.queryByTestId('notifications-badge')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it.each([
    [english, ['Profile', 'Home', 'Notifications, unread', 'Settings'], 'Close dialog'],
    [
      arabic,
      ['الملف الشخصي', 'الرئيسية', 'الإشعارات, غير مقروء', 'الإعدادات'],
      'إغلاق مربع الحوار',
    ],
  ])('in %j names the tabs %j and the backdrop of a dialog %s', async (locale, tabs, backdrop) => {
    jest
      .spyOn(
        NotificationsBloc.prototype as unknown as { mapEventToState: Script },
        'mapEventToState',
      )
      .mockImplementation(async function* () {
        // A single unseen entry, so that the badge's word is part of the tab's name in both
        // languages.
        yield new NotificationListFetched(notifications(false));
      });
    await openHome(locale);
    await act(async () => notificationsBloc.add(new FetchNotifsList()));
    for (const name of tabs) expect(screen.getByRole('tab', { name })).toBeOnTheScreen();

    fireEvent.press(
      screen.getByRole('button', { name: locale === english ? 'Logout' : 'تسجيل الخروج' }),
    );
    expect(await screen.findByRole('button', { name: backdrop })).toBeOnTheScreen();
    // "Close modal" is the default backdrop label of react-native-paper; finding it would mean
    // that the translated one had not replaced it.
    expect(screen.queryByLabelText('Close modal')).toBeNull();
  });

  it.each([
    [english, 'Logout', false],
    [arabic, 'تسجيل الخروج', true],
  ])('in %j names the logout button %s, mirrored: %s', async (locale, name, mirrored) => {
    await openHome(locale);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    const icon = screen.getByTestId('logout-icon');
    if (mirrored) expect(icon).toHaveStyle({ transform: [{ scaleX: -1 }] });
    else expect(icon).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  it('changes nothing on "No", and signs out on "Yes"', async () => {
    const harness = await openHome();
    const sent: unknown[] = [];
    // The events are caught before the bloc handles them, so no sign-out happens and the screen
    // stays up for the second half of the test.
    jest.spyOn(harness.authentication, 'add').mockImplementation((event) => void sent.push(event));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to logout ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Gives the closing dialog 300 ms of real time to leave the screen before its text is looked
    // for.
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.queryByText('Are you sure you want to logout ?')).toBeNull();
    expect(sent).toEqual([]);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();

    // The question can be opened again after a "No", and this time exactly one LoggedOut must be
    // sent.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(sent).toEqual([new LoggedOut()]);
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(screen.queryByText('Are you sure you want to logout ?')).toBeNull();
  });

  it.each([
    [english, 'Logout', 'Yes'],
    [arabic, 'تسجيل الخروج', 'نعم'],
  ])(
    'signs out on the device when the logout cannot reach the server (%j)',
    async (locale, logout, yes) => {
      jest
        .spyOn(UserRepository.getInstance(), 'signOut')
        .mockRejectedValue(new Error('No Internet connection'));
      // A session is stored first; without it the final check for a missing token would pass even
      // if the logout cleared nothing.
      await UserManager.getInstance().setSession('http://127.0.0.1:9', 'session-token');
      const harness = await openHome(locale);
      harness.authentication.add(new LoggedIn());

      fireEvent.press(screen.getByRole('button', { name: logout }));
      fireEvent.press(await screen.findByRole('button', { name: yes }));
      // Settles the logout in order: first the events already queued, then the attempt to tell the
      // server, which is rejected here, then whatever that outcome adds to the bloc.
      await act(async () => {
        await harness.authentication.idle();
        await harness.authentication.serverToldOfLogouts();
        await harness.authentication.idle();
      });
      expect(harness.authentication.state).toEqual(new AuthenticationUnauthenticated(true));
      // The token is gone although signOut was rejected: leaving on the device does not depend on
      // the server's answer.
      expect(await UserManager.getInstance().hasToken()).toBe(false);
    },
  );

  it("shows the stored logo, named after the server, and the server's name on a tap", async () => {
    const manager = UserManager.getInstance();
    await manager.setLogoUrl('http://127.0.0.1:9/logo.png');
    await manager.setLumName('لومورا التجريبية');
    await openHome();

    // Before the tap the server's name is only the button's spoken label; findByText further down
    // needs it as visible text, which the tap has to bring up.
    const logo = await screen.findByRole('button', { name: 'لومورا التجريبية' });
    expect(screen.getByTestId('home-logo-image')).toHaveProp('source', {
      uri: 'http://127.0.0.1:9/logo.png',
    });
    fireEvent.press(logo);
    expect(await screen.findByText('لومورا التجريبية')).toBeOnTheScreen();
  });

  it('keeps clear of a notch once, in the top bar and not again in the page headers', async () => {
    const notched = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    // The inner provider supplies the notch's measurements to everything below it, in place of any
    // set further out. That wrapper is why openHome is not used here.
    await renderScreen(() => (
      <SafeAreaProvider initialMetrics={notched}>
        <HomeWithBlocs />
      </SafeAreaProvider>
    ));
    await screen.findByRole('tab', { name: 'Home' });
    expect(screen.getByTestId('home-top-bar')).toHaveStyle({ paddingTop: 47 });
    // Each page is drawn when first shown.
    for (const name of ['Profile', 'Notifications', 'Settings', 'Home']) {
      fireEvent.press(screen.getByRole('tab', { name }));
    }
    // With four headers found, the loop covers every page. A header that added the notch again
    // would be 227 high, 180 plus 47, instead of 180.
    const headers = screen.getAllByTestId('big-header', hidden);
    expect(headers).toHaveLength(4);
    for (const header of headers) expect(header).toHaveStyle({ height: 180 });
  });

  it('leaves the logo circle empty without a stored logo', async () => {
    await openHome();
    // The circle itself is still drawn; it just has no image inside.
    expect(screen.getByTestId('home-logo')).toBeEmptyElement();
  });
});

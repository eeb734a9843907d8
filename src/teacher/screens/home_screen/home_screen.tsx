/*
 * Holds the selected tab, the set of tabs drawn so far and the logout-failed flag, and passes them
 * down to the pages, the bar below and the failure message. A tap in HomeBottomBar comes back to
 * _onItemTapped, which selects the page, marks it as drawn and, for the profile, sends a fetch.
 * Confirming a logout clears the flag before the event is sent, so an old failure message does not
 * linger over a new attempt. Pages, tabs and index constants are tied together by position only.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../../../bloc/react';
import { NotificationList } from '../../../notifications_list_package/screen/notification_list';
import { ProfileBloc } from '../../../profile_package/bloc/profile_bloc';
import { FetchProfile } from '../../../profile_package/bloc/profile_event';
import { ProfileScreen } from '../../../profile_package/profile_screen';
import { SessionListScreen } from '../../../session_list_package/widget/session_list_screen';
import { SettingsScreen } from '../../../settings_package/settings_screen';
import { ScaffoldWithBigHeader } from '../../../widgets_package/scaffold_with_big_header';
import { AppColors } from '../../../widgets_package/theme';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeLogo } from './home_logo';
import { LogoutButton, LogoutFailedBar, useLogoutFailed } from './logout_button';

/**
 * These indexes must match the order of both createTabPages and the tabs array in HomeBottomBar.
 */
export const PROFILE_TAB = 0;
export const HOME_TAB = 1;

const topBarGradient = [AppColors.gradientStart, AppColors.gradientEnd] as const;

function buildScreenScaffold(page: ReactNode): ReactNode {
  return <ScaffoldWithBigHeader>{page}</ScaffoldWithBigHeader>;
}

// In tab order: profile, sessions, notifications, settings.
function createTabPages(): ReactNode[] {
  return [
    <ProfileScreen key="profile" />,
    <SessionListScreen key="home" />,
    <NotificationList key="notifications" />,
    <SettingsScreen key="settings" />,
  ].map(buildScreenScaffold);
}

/** What a signed-in teacher sees: the top bar, the selected tab's page and the tab bar. */
export function HomeScreen() {
  const profileBloc = useBloc(ProfileBloc);
  const insets = useSafeAreaInsets();
  const [selectedTab, setSelectedTab] = useState(HOME_TAB);
  // The function itself is passed, so React calls it once, on the first render. Since the elements
  // stay the same objects, a change of tab does not by itself render the pages again.
  const [pages] = useState(createTabPages);
  const [logoutFailed, setLogoutFailed] = useLogoutFailed();
  // A page is drawn when first shown, then kept.
  const [drawnTabs, setDrawnTabs] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));

  const _onItemTapped = (index: number) => {
    setSelectedTab(index);
    // The set is copied, not changed in place, because React compares by identity. From {1}, a tap
    // on Settings gives {1, 3}; a later tap on it returns the same set.
    setDrawnTabs((drawn) => (drawn.has(index) ? drawn : new Set([...drawn, index])));
    // A kept page is not mounted again on later visits, so the tap is what asks for a fresh
    // profile.
    if (index === PROFILE_TAB) profileBloc.add(new FetchProfile());
  };

  return (
    <View style={styles.screen}>
      <View role="banner">
        <LinearGradient
          colors={topBarGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.topBar, { paddingTop: insets.top }]}
          testID="home-top-bar"
        >
          <HomeLogo />
          <LogoutButton onLogout={() => setLogoutFailed(false)} />
        </LinearGradient>
      </View>
      <View style={styles.body} role="main">
        {pages.map((page, index) => (
          // A drawn page stays mounted, keeping its state; only the selected one is shown.
          <View
            key={index}
            style={[styles.page, index !== selectedTab && styles.hidden]}
            testID={`tab-page-${index}`}
          >
            {drawnTabs.has(index) ? page : null}
          </View>
        ))}
      </View>
      <LogoutFailedBar visible={logoutFailed} onDismiss={() => setLogoutFailed(false)} />
      <View role="navigation">
        <HomeBottomBar selectedTab={selectedTab} onItemTapped={_onItemTapped} />
      </View>
    </View>
  );
}

/**
 * The shown page fills the body because display: 'none' takes the others out of the layout; hiding
 * them by opacity would leave them sharing the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.lightGreyBackground },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.primary,
    minHeight: 56,
    paddingHorizontal: 8,
  },
  body: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

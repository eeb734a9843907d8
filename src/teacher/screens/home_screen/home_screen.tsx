import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '../../../bloc/react';
import { HomeTabs, type HomeTabsFrame } from '../../../navigation/home_tabs';
import { homeTabNames, type HomeTabName } from '../../../navigation/route_names';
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
import { LogoutButton } from './logout_button';

export const PROFILE_TAB = 0;

const topBarGradient = [AppColors.gradientStart, AppColors.gradientEnd] as const;

function buildScreenScaffold(page: ReactNode, maxWidth?: number): ReactNode {
  return <ScaffoldWithBigHeader maxWidth={maxWidth}>{page}</ScaffoldWithBigHeader>;
}

// In tab order: profile, sessions, notifications, settings.
const tabPages: Record<HomeTabName, () => ReactNode> = {
  profile: () => buildScreenScaffold(<ProfileScreen />),
  home: () => buildScreenScaffold(<SessionListScreen />),
  // The list lays out its own columns: beside the opened notification on a wide window.
  notifications: () => buildScreenScaffold(<NotificationList />, Infinity),
  settings: () => buildScreenScaffold(<SettingsScreen />),
};

/** The top bar, the selected tab's page and the tab bar. */
function HomeFrame({ selected, select, pages }: HomeTabsFrame) {
  const profileBloc = useBloc(ProfileBloc);
  const insets = useSafeAreaInsets();

  const _onItemTapped = (index: number) => {
    select(index);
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
          <LogoutButton />
        </LinearGradient>
      </View>
      <View style={styles.body} role="main">
        {pages.map((page, index) => (
          // A drawn page stays mounted, keeping its state; only the selected one is shown.
          <View
            key={index}
            style={[styles.page, index !== selected && styles.hidden]}
            testID={`tab-page-${index}`}
          >
            {page}
          </View>
        ))}
      </View>
      <View role="navigation">
        <HomeBottomBar selectedTab={selected} onItemTapped={_onItemTapped} />
      </View>
    </View>
  );
}

/**
 * What a signed-in teacher sees. The selected tab is the navigation's, so that the address names
 * it; a page is drawn when its tab is first shown, then kept.
 */
export function HomeScreen() {
  return (
    <HomeTabs.Navigator initialRouteName="home" frame={(frame) => <HomeFrame {...frame} />}>
      {homeTabNames.map((name) => (
        <HomeTabs.Screen key={name} name={name}>
          {tabPages[name]}
        </HomeTabs.Screen>
      ))}
    </HomeTabs.Navigator>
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

import type { LinkingOptions } from '@react-navigation/native';

import type { HomeTabName, RootStackParamList } from './route_names';

const homeTabPaths: Record<HomeTabName, string> = {
  home: '',
  profile: 'profile',
  notifications: 'notifications',
  settings: 'settings',
};

/**
 * The web addresses of the screens: each names what it shows, a session's details its id and
 * type ("/session/901?sessionType=session"). "/" stays below any other screen opened by address.
 */
export const routeLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: {
      '/': { path: '', screens: homeTabPaths },
      '/session-details': { path: 'session/:sessionId', parse: { sessionId: Number } },
      '/login-with-link': 'login-with-link',
    },
  },
};

/** Whether an address names a home tab other than the home tab itself. */
export function isOtherTabPath(path: string): boolean {
  const segment = path.replace(/^\/+|\/+$/g, '');
  return segment !== '' && Object.values(homeTabPaths).includes(segment);
}

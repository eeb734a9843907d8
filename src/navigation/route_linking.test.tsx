/*
 * Runs the real linking table through React Navigation's own parser and writer, so no navigator is
 * mounted. Addresses are turned into navigation states and reduced to their focused routes, and
 * hand-built states are written back as addresses. The last table checks separately which
 * addresses count as a tab other than home.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { isOtherTabPath, routeLinking } from './route_linking';

const config = routeLinking.config;

// The focused route at each level, outermost first, with its argument.
function shownBy(path: string): { name: string; params?: object }[] {
  const shown: { name: string; params?: object }[] = [];
  let state = getStateFromPath(path, config);
  while (state !== undefined) {
    // A parsed state may carry no index; its last route is then the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    const { screen, ...params } = (route.params ?? {}) as { screen?: string };
    // toEqual treats a missing `params` like undefined but not like {}, so an empty argument is
    // left out.
    shown.push(
      Object.keys(params).length > 0 ? { name: route.name, params } : { name: route.name },
    );
    if (screen !== undefined) shown.push({ name: screen });
    state = route.state;
  }
  return shown;
}

describe('the web addresses', () => {
  // For "/session/901?sessionType=exam" the path gives "901", which the table's Number parser
  // makes 901, and the query gives "exam" as it stands.
  it.each([
    ['/', [{ name: '/' }, { name: 'home' }]],
    ['/?tab=exams', [{ name: '/' }, { name: 'home', params: { tab: 'exams' } }]],
    ['/notifications', [{ name: '/' }, { name: 'notifications' }]],
    ['/profile', [{ name: '/' }, { name: 'profile' }]],
    ['/settings', [{ name: '/' }, { name: 'settings' }]],
    ['/login-with-link', [{ name: '/login-with-link' }]],
    [
      '/session/901?sessionType=exam',
      [{ name: '/session-details', params: { sessionId: 901, sessionType: 'exam' } }],
    ],
  ])('%j shows %j', (path, shown) => {
    expect(shownBy(path)).toEqual(shown);
  });

  // shownBy follows focused routes alone, so the route underneath is checked here, as the first of
  // the parsed stack.
  it('keeps "/" below any other screen opened by its address', () => {
    for (const path of ['/login-with-link', '/session/901?sessionType=session']) {
      expect(getStateFromPath(path, config)?.routes.map((route) => route.name)[0]).toBe('/');
    }
  });

  it("writes a session's details as its id and type, and each tab by its name", () => {
    const details = {
      index: 1,
      routes: [
        { name: '/' },
        { name: '/session-details', params: { sessionId: 901, sessionType: 'session' } },
      ],
    };
    expect(getPathFromState(details, config)).toBe('/session/901?sessionType=session');
    const tab = (index: number) => ({
      routes: [
        {
          name: '/',
          state: {
            index,
            routes: ['profile', 'home', 'notifications', 'settings'].map((name) => ({ name })),
          },
        },
      ],
    });
    expect([0, 1, 2, 3].map((index) => getPathFromState(tab(index), config))).toEqual([
      '/profile',
      '/',
      '/notifications',
      '/settings',
    ]);
  });

  it('writes the session list\'s exams page into the address, and the sessions page as "/"', () => {
    const home = (params: object) => ({
      routes: [{ name: '/', state: { routes: [{ name: 'home', params }] } }],
    });
    expect(getPathFromState(home({ tab: 'exams' }), config)).toBe('/?tab=exams');
    expect(getPathFromState(home({ tab: undefined }), config)).toBe('/');
  });

  // "/profile/" is trimmed to "profile" and matches; "/" is trimmed to "", home's own path, which
  // the function excludes explicitly.
  it.each([
    ['/notifications', true],
    ['/profile/', true],
    ['/settings', true],
    ['/', false],
    ['/login-with-link', false],
    ['/session/901', false],
  ])('%j names a tab other than home: %j', (path, other) => {
    expect(isOtherTabPath(path)).toBe(other);
  });
});

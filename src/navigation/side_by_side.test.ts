/*
 * Feeds hand-built stack states and size classes to sideBySideOf and compares the pair of route
 * keys, or null, that comes back. The function reads plain state, so no navigator or window is
 * needed.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import type { SizeClass } from '../utils_package/sizes_helpers';
import { sideBySideOf } from './side_by_side';

const details = (key: string, sessionId: number) => ({
  key,
  name: '/session-details',
  params: { sessionId, sessionType: 'session' },
});

/**
 * The last route given is the front one, as index points to it; stack(home) therefore has index 0
 * and never forms a pair.
 */
function stack(...routes: { key: string; name: string; params?: object }[]) {
  return {
    key: 'stack',
    index: routes.length - 1,
    routeNames: ['/', '/session-details', '/login-with-link'],
    routes,
    type: 'stack',
    stale: false,
    preloadedRoutes: [],
  } as StackNavigationState<ParamListBase>;
}

const home = { key: 'home', name: '/' };

describe('the routes drawn side by side', () => {
  // With details "a" and "b" stacked, the list comes from routes[0] and the details from index 2,
  // so "b" is the one paired.
  it.each<[string, StackNavigationState<ParamListBase>, SizeClass, object | null]>([
    [
      'details over the list, expanded',
      stack(home, details('a', 901)),
      'expanded',
      { list: 'home', details: 'a', session: { sessionId: 901, sessionType: 'session' } },
    ],
    [
      'the front details of several',
      stack(home, details('a', 901), details('b', 902)),
      'expanded',
      { list: 'home', details: 'b', session: { sessionId: 902, sessionType: 'session' } },
    ],
    ['details on a medium window', stack(home, details('a', 901)), 'medium', null],
    ['details on a compact window', stack(home, details('a', 901)), 'compact', null],
    ['the list alone', stack(home), 'expanded', null],
    [
      'another screen in front',
      stack(home, { key: 'l', name: '/login-with-link' }),
      'expanded',
      null,
    ],
  ])('%s', (_, state, sizeClass, shown) => {
    expect(sideBySideOf(state, sizeClass)).toEqual(shown);
  });
});

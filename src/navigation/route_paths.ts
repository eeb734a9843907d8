import type { RouteName } from './route_names';

const LINK_PATH = 'login-with-link';

function pathSegment(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

/**
 * The stack a web address opens (the route names are their own addresses): "/" and "/login-with-link" over it. A session's details cannot
 * be rebuilt from an address, so "/session-details" (and any other address) opens "/".
 */
export function routesOfPath(path: string): RouteName[] {
  return pathSegment(path) === LINK_PATH ? ['/', '/login-with-link'] : ['/'];
}

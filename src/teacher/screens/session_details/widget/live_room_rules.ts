import { urlOpener } from '../../../../platform/url_opener';

// Addresses of these schemes load in the room's view; any other goes to the system when it can.
const IN_PLACE_SCHEMES = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

function schemeOf(url: string): string | null {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1] ?? null;
}

export function loadsInPlace(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && IN_PLACE_SCHEMES.includes(scheme);
}

/** Opens an address outside the app when the system can; false leaves it to the view. */
export async function openOutside(url: string): Promise<boolean> {
  if (!(await urlOpener.canOpen(url))) return false;
  await urlOpener.open(url);
  return true;
}

/** What becomes of an address the room is about to load. */
export async function navigationDecision(url: string): Promise<'load' | 'openedOutside'> {
  if (loadsInPlace(url)) return 'load';
  return (await openOutside(url)) ? 'openedOutside' : 'load';
}

/**
 * The room left through the platform server's logout: an address under the server ending in
 * "/logout". The server's address ends where a path starts, so another port or host never
 * passes for it.
 */
export function isServerLogout(url: string, serverUrl: string | null): boolean {
  if (serverUrl === null || serverUrl === '' || !url.endsWith('/logout')) return false;
  const base = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
  return url.startsWith(base);
}

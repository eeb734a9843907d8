/**
 * A web address as the console may show it: without its query and fragment, and without a name
 * and password before the host. A room's join address carries its password or checksum there.
 */
export function printableAddress(address: string): string {
  return address.replace(/[?#][\s\S]*$/, '').replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

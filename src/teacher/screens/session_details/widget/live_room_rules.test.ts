/*
 * Checks where an address met in the room goes and which addresses count as the server's logout.
 * The opener's list of opened addresses is shared by the cases, so it is reset before each one.
 */
import { openedUrls, resetUrlOpener } from '../../../../platform/url_opener';
import { isServerLogout, navigationDecision } from './live_room_rules';

describe('the live room', () => {
  beforeEach(() => resetUrlOpener());

  it.each([
    'http://room.example/a',
    'https://room.example/a',
    'file:///sdcard/x.html',
    'chrome://version',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'about:blank',
  ])('loads %s in its view', async (url) => {
    expect(await navigationDecision(url)).toBe('load');
    expect(openedUrls).toEqual([]);
  });

  // The scheme is compared with its case kept, so "HTTP" is not in the in-place list and is
  // offered to the system. The last row shows the fallback: what the system cannot open loads in
  // the view.
  it.each([
    ['tel:+96611465000', true, 'openedOutside'],
    ['mailto:teacher@lumora.test', true, 'openedOutside'],
    ['HTTP://room.example/a', true, 'openedOutside'],
    ['intent://scan/#Intent;end', false, 'load'],
  ])('hands %s to the system when it can open it (%s)', async (url, canOpen, decision) => {
    resetUrlOpener({ canOpen });
    expect(await navigationDecision(url)).toBe(decision);
    expect(openedUrls).toEqual(canOpen ? [{ url }] : []);
  });

  // The server's address gets a closing slash before the prefix check, which is why port 80690
  // does not pass for 8069.
  it.each([
    ['http://10.0.0.2:8069/logout', 'http://10.0.0.2:8069', true],
    ['http://10.0.0.2:8069/logout', 'http://10.0.0.2:8069/', true],
    ['http://10.0.0.2:8069/web/session/logout', 'http://10.0.0.2:8069', true],
    ['http://10.0.0.2:8069/logout?next=/', 'http://10.0.0.2:8069', false],
    ['http://10.0.0.2:80690/logout', 'http://10.0.0.2:8069', false],
    ['http://other.example/logout', 'http://10.0.0.2:8069', false],
    ['http://10.0.0.2:8069/room/7', 'http://10.0.0.2:8069', false],
    ['http://10.0.0.2:8069/logout', null, false],
  ])('treats %s under the server %s as its logout: %s', (url, server, logout) => {
    expect(isServerLogout(url, server)).toBe(logout);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { networkFailure } from '../networking_package/network_failure';
import { Response } from '../networking_package/repsonse';
import { setConnectivity } from '../platform/connectivity';
import type { ConnectionType } from '../platform/connectivity_types';
import { openedUrls, preparedOpenings, resetUrlOpener } from '../platform/url_opener';
import { SessionRepository } from '../repositories_package/session/session_repository';
import { freshProcess } from '../test_support/fresh_process';
import { arabic, renderScreen } from '../test_support/screen_harness';
import { logger } from '../utils_package/logger';
import { SessionCheckerButton } from './session_checker_button';

const ROOM = 'https://live.example/room/7';

/**
 * The code follows the flag because the bloc wants both: success with 200 leads to the room, while
 * false with 403 leads to a refusal that carries the message in `data`, if there is one.
 */
const answer = (success: boolean, data: unknown) =>
  Response.fromJson({ result: { success, code: success ? 200 : 403, data } });

describe('SessionCheckerButton', () => {
  let check: jest.SpyInstance;
  let lines: string[];
  beforeEach(() => {
    // The resets come before the spy, which sits on the instance that getInstance returns here;
    // the bloc calls getInstance again at every check and has to meet that same instance.
    freshProcess();
    SessionRepository.resetForTesting();
    lines = [];
    logger.setSink((line) => lines.push(line));
    check = jest.spyOn(SessionRepository.getInstance(), 'checkSessionState');
  });
  afterEach(() => {
    check.mockRestore();
    logger.setSink(null);
  });

  // Leaving `onJoin` out selects the other branch of the button, where the system opens the room.
  const button = (onJoin?: (url: string) => void) =>
    function CheckerOnScreen() {
      return (
        <SessionCheckerButton url="/check" sessionType="session" sessionId={7} onJoin={onJoin} />
      );
    };

  it('checks once while a check runs, then hands the room to the join callback', async () => {
    // A promise runs its executor at once, so `accept` is already the real resolver before the
    // press, and the check stays open until the test calls it.
    let accept: (response: Response) => void = () => {};
    check.mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const onJoin = jest.fn();
    await renderScreen(button(onJoin));

    fireEvent.press(screen.getByRole('button', { name: 'Join session' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // The spinner has replaced the label's text, but the button is still found by its
    // accessibility label. The bloc is in progress, so this press returns before adding an event.
    fireEvent.press(screen.getByRole('button', { name: 'Join session' }));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith({
      url: '/check',
      sessionType: 'session',
      sessionId: 7,
      lang: 'en',
    });

    // Comparing the whole call list proves both the address and that the callback ran once.
    await act(async () => accept(answer(true, { bbb_url: ROOM })));
    expect(onJoin.mock.calls).toEqual([[ROOM]]);
    expect(openedUrls).toEqual([]);
    expect(screen.getByText('Join session')).toBeOnTheScreen();
  });

  it('without a join callback opens the room with the phone browser user agent', async () => {
    check.mockResolvedValue(answer(true, { bbb_url: ROOM }));
    await renderScreen(button());
    fireEvent.press(screen.getByRole('button', { name: 'Join session' }));
    await waitFor(() => expect(openedUrls).toHaveLength(1));
    expect(openedUrls[0].url).toBe(ROOM);
    expect(openedUrls[0].options).toMatchObject({ inAppBrowserView: false, webView: true });
    expect(openedUrls[0].options?.headers?.['user-agent']).toMatch(/^Mozilla\/5\.0 \(iPhone;/);
  });

  it('only logs a room that the system cannot open, without its password and checksum', async () => {
    resetUrlOpener({ canOpen: false });
    // The query and fragment pass the bloc's address test, which looks at the scheme and host
    // only, so the full address reaches openRoom and must be shortened when it is logged.
    check.mockResolvedValue(answer(true, { bbb_url: `${ROOM}?password=mp&checksum=ab12#x` }));
    await renderScreen(button());
    fireEvent.press(screen.getByRole('button', { name: 'Join session' }));
    await waitFor(() => expect(lines).toContain(`Error: Could not launch ${ROOM}`));
    expect(lines.join('\n')).not.toMatch(/password|checksum/);
    expect(openedUrls).toEqual([]);
    // The check itself succeeded: the dialog belongs to a failed check, and a failed launch after
    // it goes to the log alone.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [
      'the server message',
      { message: 'The session has not started yet' },
      'The session has not started yet',
    ],
    ['"no message found" for a refusal without one', {}, 'no message found'],
  ])('shows %s in a dialog that its button closes', async (_case, data, text) => {
    check.mockResolvedValue(answer(false, data));
    await renderScreen(button(jest.fn()), { locale: arabic });
    fireEvent.press(screen.getByRole('button', { name: 'الالتحاق بالحصة' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('حسنا'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
  });

  it.each<[string, ConnectionType, string]>([
    ['no network', 'none', 'لا يوجد اتصال بالإنترنت. يرجى التحقق من اتصالك والمحاولة مرة أخرى.'],
    [
      'a server out of reach',
      'wifi',
      'تعذر الوصول إلى خادم مدرستك. تحقق من الاتصال وحاول مرة أخرى.',
    ],
  ])(
    "names %s in the app's language when the check gets no answer",
    async (_case, connection, text) => {
      setConnectivity(connection);
      check.mockRejectedValue(networkFailure('No Internet connection'));
      await renderScreen(button(jest.fn()), { locale: arabic });
      fireEvent.press(screen.getByRole('button', { name: 'الالتحاق بالحصة' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('حسنا'));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    },
  );
  it.each([
    ['with a join callback', jest.fn()],
    ['without one', undefined],
  ])('checks once for two presses in one task, %s', async (_case, onJoin) => {
    check.mockResolvedValue(answer(true, { bbb_url: ROOM }));
    await renderScreen(button(onJoin));
    const join = screen.getByRole('button', { name: 'Join session' });
    act(() => {
      fireEvent.press(join);
      fireEvent.press(join);
    });
    await waitFor(() => expect(screen.getByText('Join session')).toBeOnTheScreen());
    await waitFor(() => expect(onJoin ? onJoin.mock.calls : openedUrls).toHaveLength(1));
    expect(check).toHaveBeenCalledTimes(1);
    expect(preparedOpenings.length).toBe(onJoin ? 0 : 1);
  });

  // A browser opens a tab only within the press: it is begun there, before the check answers.
  it.each([
    ['points it at the room when the check accepts', answer(true, { bbb_url: ROOM }), 'opened'],
    ['gives it up when the check refuses', answer(false, {}), 'cancelled'],
  ])(
    'without a join callback begins the opening within the press and %s',
    async (_c, reply, end) => {
      // Holding the reply back separates the press from the answer, so the opening can be seen
      // pending in between.
      let settle: (response: Response) => void = () => {};
      check.mockReturnValue(new Promise((resolve) => (settle = resolve)));
      await renderScreen(button());
      fireEvent.press(screen.getByRole('button', { name: 'Join session' }));
      // Read straight after the press with no await, since an opening begun in a later task would
      // come too late for a browser.
      expect(preparedOpenings).toEqual([{ outcome: 'pending' }]);
      await act(async () => settle(reply));
      await waitFor(() => expect(preparedOpenings).toEqual([{ outcome: end }]));
      expect(openedUrls.map((opened) => opened.url)).toEqual(end === 'opened' ? [ROOM] : []);
    },
  );

  it('gives the opening up for a room that the system cannot open', async () => {
    resetUrlOpener({ canOpen: false });
    check.mockResolvedValue(answer(true, { bbb_url: ROOM }));
    await renderScreen(button());
    fireEvent.press(screen.getByRole('button', { name: 'Join session' }));
    // openRoom cancels before it throws; otherwise the opening begun in the press would stay
    // pending with no address to go to.
    await waitFor(() => expect(preparedOpenings).toEqual([{ outcome: 'cancelled' }]));
  });
});

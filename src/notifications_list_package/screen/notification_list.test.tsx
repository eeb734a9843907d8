/*
 * Renders the notification list with a real bloc, real localizations and the app theme, and
 * replaces only the two repository calls with spies. Each test sets the answer of the fetch, calls
 * `show` to draw the list and load it, then taps, retries or reloads and looks at what is on
 * screen. Steps that lead to a state change wait for the bloc inside `act`, so that React has
 * drawn the result before it is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BlocProvider } from '../../bloc/react';
import { KesLocalizations, type Locale } from '../../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../../localizations_package/localizations_provider';
import { Response } from '../../networking_package/repsonse';
import { Repository } from '../../repositories_package/repository/repository';
import { freshProcess } from '../../test_support/fresh_process';
import { logger } from '../../utils_package/logger';
import { appTheme } from '../../widgets_package/theme';
import { NotificationsBloc } from '../bloc/notifications_bloc';
import { FetchNotifsList } from '../bloc/notifications_event';
import { NotificationList } from './notification_list';
import { SEEN_DOT_COLOUR, UNSEEN_DOT_COLOUR } from './notification_item';

const english: Locale = { languageCode: 'en', countryCode: 'US' };
const arabic: Locale = { languageCode: 'ar' };

/**
 * The author may be a name, false or null, as the tests on the sender line pass all of these; the
 * default name gives an entry with a sender.
 */
function notification(id: number, isSeen: boolean, authorName: string | false | null = 'Amina') {
  return {
    id,
    subject: `Subject ${id}`,
    date: '2026-12-01 08:00:00',
    body: `<p>Body ${id}</p>`,
    is_seen: isSeen,
    author_name: authorName,
  };
}

/**
 * Goes through `Response.fromJson`, so the bloc reads a real response object although no request
 * is made.
 */
const answer = (success: boolean, code: number, data: object = {}) =>
  Response.fromJson({ result: { success, code, data } });
const listAnswer = (notifications: object[]) => answer(true, 200, { notifications });

describe('NotificationList', () => {
  let fetchList: jest.SpyInstance;
  let markSeen: jest.SpyInstance;
  let bloc: NotificationsBloc;
  beforeEach(() => {
    freshProcess();
    Repository.resetForTesting();
    logger.setSink(() => {});
    // The spies must come after the reset, as they sit on the instance that `getInstance` returns
    // from then on. The bloc asks for that instance at each call and so meets the spies.
    fetchList = jest.spyOn(Repository.getInstance(), 'fetchNotifsList');
    markSeen = jest.spyOn(Repository.getInstance(), 'updateNotification');
    // Updates are confirmed unless a test says otherwise.
    markSeen.mockResolvedValue(answer(true, 200));
    bloc = new NotificationsBloc();
  });
  afterEach(() => logger.setSink(null));

  // The list does not fetch when it is mounted, so the event is added here. On return the first
  // answer has been handled and drawn, which is why a test must set `fetchList` before calling
  // this.
  async function show(locale: Locale = english): Promise<void> {
    const localizations = await KesLocalizations.load(locale);
    render(
      <PaperProvider theme={appTheme}>
        <KesLocalizationsProvider localizations={localizations}>
          <BlocProvider bloc={bloc}>
            <NotificationList />
          </BlocProvider>
        </KesLocalizationsProvider>
      </PaperProvider>,
    );
    await act(async () => {
      bloc.add(new FetchNotifsList());
      await bloc.idle();
    });
  }

  // A seen dot is hidden from accessibility and would be skipped without `includeHiddenElements`.
  // The style is an array, so it is flattened before the colour is read.
  const dotColours = () =>
    screen
      .getAllByTestId('notification-dot', { includeHiddenElements: true })
      .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);

  it('shows a red dot, named "unread", on unseen entries and a faint one on seen entries', async () => {
    fetchList.mockResolvedValue(listAnswer([notification(1, false), notification(2, true)]));
    await show();
    expect(screen.getByText('Subject 1')).toBeOnTheScreen();
    expect(screen.getByText('Body 1')).toBeOnTheScreen();
    expect(dotColours()).toEqual([UNSEEN_DOT_COLOUR, SEEN_DOT_COLOUR]);
    expect(UNSEEN_DOT_COLOUR).toBe('#FF6565');
    // Two dots are drawn but only the unseen one has the label.
    expect(screen.getAllByLabelText('unread')).toHaveLength(1);
  });

  it('marks an unseen entry seen on a tap and opens it, with its sender', async () => {
    fetchList.mockResolvedValue(listAnswer([notification(7, false)]));
    await show();
    await act(async () => {
      // The name is a pattern because the button's name is made up of more than the subject.
      fireEvent.press(screen.getByRole('button', { name: /Subject 7/ }));
      await bloc.idle();
    });
    expect(markSeen).toHaveBeenCalledWith({ notifId: '7' });
    // Once in the list entry and once as the title of the dialog.
    expect(screen.getAllByText('Subject 7')).toHaveLength(2);
    expect(screen.getByText('2026-12-01 08:00:00')).toBeOnTheScreen();
    expect(screen.getByText('From Amina')).toBeOnTheScreen();
    // This body has a single line, so its list form and its dialog form are the same text and both
    // match.
    expect(screen.getAllByText('Body 7')).toHaveLength(2);
    // The entry behind the dialog has been redrawn from the new list that followed the
    // confirmation.
    expect(dotColours()).toEqual([SEEN_DOT_COLOUR]);
    expect(screen.queryByLabelText('unread')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // Waits, since the dialog need not be gone at once after the press.
    await waitFor(() => expect(screen.queryByText('From Amina')).toBeNull());
  });

  // The paragraph and the two list items are joined by spaces in the entry and by line breaks in
  // the dialog. The entities are decoded on the way: `&amp;` gives an ampersand and `&#x2764;` the
  // heart.
  it('shows the text of an HTML body, on one line in the list and line by line when opened', async () => {
    fetchList.mockResolvedValue(
      listAnswer([
        {
          ...notification(8, true),
          body: '<p>Students &amp; parents:</p><ul><li>الأسئلة&nbsp;قبل</li><li>&#x2764;</li></ul>',
        },
      ]),
    );
    await show();
    // The texts as drawn, not with their white space folded.
    const exactly = { normalizer: (text: string) => text };
    expect(screen.getByText('Students & parents: الأسئلة قبل ❤', exactly)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /Subject 8/ }));
    expect(
      await screen.findByText('Students & parents:\nالأسئلة قبل\n❤', exactly),
    ).toBeOnTheScreen();
  });

  it('opens a seen entry without asking the server', async () => {
    fetchList.mockResolvedValue(listAnswer([notification(3, true)]));
    await show();
    fireEvent.press(screen.getByRole('button', { name: /Subject 3/ }));
    expect(await screen.findByText('From Amina')).toBeOnTheScreen();
    // The tap handler adds an update event only for an unseen entry, so opening this one stays
    // local.
    expect(markSeen).not.toHaveBeenCalled();
  });

  it('keeps the red dot when the server refuses the seen update', async () => {
    fetchList.mockResolvedValue(listAnswer([notification(3, false)]));
    // The success flag is true here, so it is the code 403 alone that makes the bloc turn the
    // answer down.
    markSeen.mockResolvedValue(answer(true, 403));
    await show();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Subject 3/ }));
      await bloc.idle();
    });
    expect(dotColours()).toEqual([UNSEEN_DOT_COLOUR]);
  });

  // Three forms of a missing sender, all of which must leave out the line and its label.
  it.each([
    ['an empty author', ''],
    ['the author false', false],
    ['no author', null],
  ] as const)('shows no sender line for %s', async (_, author) => {
    fetchList.mockResolvedValue(listAnswer([notification(4, true, author)]));
    await show();
    fireEvent.press(screen.getByRole('button', { name: /Subject 4/ }));
    // Finding the date first proves that the dialog is open; otherwise the missing sender line
    // would prove nothing.
    expect(await screen.findByText('2026-12-01 08:00:00')).toBeOnTheScreen();
    expect(screen.queryByText(/^From/)).toBeNull();
  });

  it('shows the sender in Arabic', async () => {
    fetchList.mockResolvedValue(listAnswer([notification(5, true)]));
    await show(arabic);
    fireEvent.press(screen.getByRole('button', { name: /Subject 5/ }));
    // The label comes from the loaded locale while the name stays as the server sent it.
    expect(await screen.findByText('المرسل Amina')).toBeOnTheScreen();
  });

  it('shows an empty list area without any text for an empty list', async () => {
    fetchList.mockResolvedValue(listAnswer([]));
    await show();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    // The pattern matches any text that is not empty, so this also rules out a message in place of
    // the entries.
    expect(screen.queryAllByText(/.+/)).toEqual([]);
  });

  it('offers a retry after a failed fetch and shows the progress indicator first', async () => {
    // Success with code 0 counts as a failed fetch. `Once` limits it to the first call, so the
    // retry can be answered differently.
    fetchList.mockResolvedValueOnce(answer(true, 0));
    await show();
    expect(
      screen.getByText('Error occured when downloading data. Please try again or later.'),
    ).toBeOnTheScreen();

    // Keeps the promise's resolver, so the retry stays pending until the test answers it and the
    // loading indicator can be observed meanwhile.
    let answerRetry: (response: Response) => void = () => {};
    fetchList.mockReturnValueOnce(new Promise((resolve) => (answerRetry = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => {
      answerRetry(listAnswer([notification(1, false)]));
      await bloc.idle();
    });
    expect(screen.getByText('Subject 1')).toBeOnTheScreen();
  });

  it('keeps the pull spinner turning until the next list is drawn', async () => {
    fetchList.mockResolvedValue(listAnswer([notification(1, false)]));
    await show();
    // A function, not a stored element: the fetching state replaces the `FlatList` with the
    // loading indicator, so the list has to be looked up again afterwards.
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(list().props.refreshing).toBe(false);

    let answerPull: (response: Response) => void = () => {};
    fetchList.mockReturnValueOnce(new Promise((resolve) => (answerPull = resolve)));
    // Calls the handler directly instead of imitating the pull gesture. The answer is still
    // pending when the call count is checked.
    await act(async () => list().props.onRefresh());
    expect(fetchList).toHaveBeenCalledTimes(2);
    await act(async () => {
      answerPull(listAnswer([notification(1, false), notification(2, true)]));
      await bloc.idle();
    });
    expect(screen.getByText('Subject 2')).toBeOnTheScreen();
    // The listener has cleared the flag on the new `NotificationListFetched`.
    expect(list().props.refreshing).toBe(false);
  });
  // The empty list matters here: the button sits in the list's header, which is drawn even when
  // there are no entries.
  it.each([
    ['a list', [1]],
    ['an empty list', []],
  ])('on the web reloads %s from its "Reload" button, named and without text', async (_c, ids) => {
    fetchList.mockResolvedValueOnce(listAnswer(ids.map((id) => notification(id, false))));
    await show(arabic);
    let answerReload: (response: Response) => void = () => {};
    fetchList.mockReturnValueOnce(new Promise((resolve) => (answerReload = resolve)));
    // Found by its accessible name in Arabic, since the button shows no text.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة التحميل' }));
    expect(await screen.findByLabelText('جار التحميل')).toBeOnTheScreen();
    await act(async () => {
      answerReload(listAnswer([notification(2, true)]));
      await bloc.idle();
    });
    expect(screen.getByText('Subject 2')).toBeOnTheScreen();
    // One call from `show` and one from the button, so a press reloads exactly once.
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});

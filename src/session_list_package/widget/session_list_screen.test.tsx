/*
 * Drives the whole session list screen with a mocked repository fetch and checks what a teacher
 * sees and can do. The helpers build server-shaped JSON that passes through the real response
 * parsing and bloc, so a test sets its scene by choosing modes and fields. The swiping group feeds
 * layout and scroll events to the pager by hand, since the test renderer measures nothing. Later
 * tests hold an answer open through a promise they resolve themselves, to look at the screen while
 * a load is under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, ScrollView, StyleSheet } from 'react-native';

import type { BodyWatcher } from '../../networking_package/api_provider';
import { Response } from '../../networking_package/repsonse';
import { setOperatingSystem } from '../../platform/platform_info';
import { SessionRepository } from '../../repositories_package/session/session_repository';
import { freshProcess } from '../../test_support/fresh_process';
import { arabic, english, renderScreen } from '../../test_support/screen_harness';
import { logger } from '../../utils_package/logger';
import { SessionListScreen } from './session_list_screen';

const GREEN = '#03A890';

/**
 * A session as the server sends it. `mode` decides how it is shown: "done" keeps it off the list
 * and "active" frames it as running, although these dates are long past. `extra` is spread last,
 * so it can replace a field or blank it with null.
 */
function session(id: number, mode: string, extra: object = {}) {
  return {
    session_id: id,
    session_name: `Session ${id}`,
    course_name: `Course ${id}`,
    mode,
    session_type: 'session',
    start_datetime: '2021-03-07 09:05:00',
    end_datetime: '2021-03-07 10:30:00',
    nbr_students: 3,
    session_date_start_hijri: '1442-07-23',
    subjects: [
      { subject_id: 1, subject_name: 'Algebra' },
      { subject_id: 2, subject_name: 'Geometry' },
    ],
    ...extra,
  };
}

/**
 * Starts from a session but clears its `subjects`, because an exam carries a single subject in
 * `subject_name`.
 */
function exam(id: number, mode: string) {
  return {
    ...session(id, mode, { session_type: 'exam', subjects: undefined }),
    subject_id: 9,
    subject_name: 'Final exam subject',
  };
}

/**
 * A successful answer: the bloc accepts it because `success` is true and `code` is exactly 200.
 */
const listAnswer = (sessions: object[], exams: object[]) =>
  Response.fromJson({
    result: {
      success: true,
      code: 200,
      data: { sessionsbytype: { session: sessions, exam: exams } },
    },
  });

describe('SessionListScreen', () => {
  let fetchList: jest.SpyInstance;
  beforeEach(() => {
    freshProcess();
    SessionRepository.resetForTesting();
    logger.setSink(() => {});
    // The spy sits on the shared instance that the bloc fetches through, so the reset has to come
    // first; a reset afterwards would discard the spied instance.
    fetchList = jest.spyOn(SessionRepository.getInstance(), 'fetchSessionList');
  });
  afterEach(() => {
    fetchList.mockRestore();
    logger.setSink(null);
  });

  // A style may be a nested array; flattening merges it into one object whose fields can be
  // compared.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('shows the sessions and exams that are not done, each in its tab', async () => {
    fetchList.mockResolvedValue(
      listAnswer(
        [session(1, 'active'), session(2, 'done'), session(3, 'draft')],
        [exam(10, 'draft'), exam(11, 'done')],
      ),
    );
    await renderScreen(SessionListScreen);

    expect(await screen.findByText('Session 1')).toBeOnTheScreen();
    expect(screen.getByText('Session 3')).toBeOnTheScreen();
    expect(screen.queryByText('Session 2')).toBeNull();
    // Two matches, for sessions 1 and 3. Session 2 is done, and exam 10, which has the same date,
    // isn't on the visible tab.
    expect(screen.getAllByText('2021-03-07')).toHaveLength(2);
    expect(screen.getAllByText('09:05')).toHaveLength(2);
    expect(screen.getAllByText('10:30')).toHaveLength(2);
    expect(screen.getAllByText('3 students')).toHaveLength(2);
    expect(screen.getAllByText('Geometry')).toHaveLength(2);

    // Only the running session is framed in green, and says so in words.
    expect(flat('session-card-1')).toMatchObject({ borderWidth: 1, borderColor: GREEN });
    // Session 3 is a draft, so its card sets no border colour.
    expect(flat('session-card-3').borderColor).toBeUndefined();
    expect(within(screen.getByTestId('session-card-1')).getByText('Running now')).toBeTruthy();
    expect(within(screen.getByTestId('session-card-3')).queryByText('Running now')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Exams' }));
    expect(screen.getByText('Session 10')).toBeOnTheScreen();
    expect(screen.queryByText('Session 11')).toBeNull();
    expect(screen.getByText('Final exam subject')).toBeOnTheScreen();
    // "Algebra" belongs to the sessions, so its absence shows that their page is now hidden from
    // queries.
    expect(screen.queryByText('Algebra')).toBeNull();
    // Changing tabs doesn't fetch again, as one answer holds both lists.
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it('draws a card with an absent Hijri date and a malformed time without failing', async () => {
    // The end time has no date part, unlike the full "2021-03-07 10:30:00" of the other sessions.
    // The start must still be drawn as 09:05, and the null Hijri date must leave no text behind.
    fetchList.mockResolvedValue(
      listAnswer(
        [session(1, 'draft', { session_date_start_hijri: null, end_datetime: '10:30' })],
        [],
      ),
    );
    await renderScreen(SessionListScreen);
    expect(await screen.findByText('Session 1')).toBeOnTheScreen();
    expect(screen.getByText('09:05')).toBeOnTheScreen();
    expect(screen.queryByText('1442-07-23')).toBeNull();
  });

  it.each([
    ['English', undefined, 'No session found', 'No exam found', 'Retry', 'Exams'],
    [
      'Arabic',
      arabic,
      'ليس لديك حصص حاليا',
      'ليس لديك إختبارات حاليا',
      'أعد المحاولة',
      'الاختبارات',
    ],
  ])(
    'in %s shows empty tabs with a retry each',
    async (_l, locale, noSession, noExam, retry, exams) => {
      // The tabs are empty for different reasons: the one session is done and filtered out, while
      // the exam list has no entries at all. The same answer serves the retry too.
      fetchList.mockResolvedValue(listAnswer([session(2, 'done')], []));
      await renderScreen(SessionListScreen, { locale });

      expect(await screen.findByText(noSession)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: retry }));
      await waitFor(() => expect(fetchList).toHaveBeenCalledTimes(2));

      // The retry has set off another load, so the tab is awaited rather than expected at once.
      fireEvent.press(await screen.findByRole('tab', { name: exams }));
      expect(screen.getByText(noExam)).toBeOnTheScreen();
    },
  );

  it('shows the download failure with a retry that fetches again', async () => {
    // `success` is true here, but the bloc accepts code 200 alone, so 201 ends in the failed state
    // before the null `data` is read. The second answer is for the retry.
    fetchList
      .mockResolvedValueOnce(
        Response.fromJson({ result: { success: true, code: 201, data: null } }),
      )
      .mockResolvedValueOnce(listAnswer([session(1, 'active')], []));
    await renderScreen(SessionListScreen);

    expect(
      await screen.findByText('Error occured when downloading data. Please try again or later.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Session 1')).toBeOnTheScreen();
  });

  it('ends a pull to refresh once the next list is drawn', async () => {
    fetchList.mockResolvedValue(listAnswer([session(1, 'active')], []));
    await renderScreen(SessionListScreen);
    await screen.findByText('Session 1');

    let settled = false;
    await act(async () => {
      // `UNSAFE_getByType` throws unless exactly one `FlatList` is mounted; this answer has no
      // exams.
      const refresh = screen.UNSAFE_getByType(FlatList).props.onRefresh as () => Promise<void>;
      // The promise isn't awaited inside `act`: it settles after the next list is drawn, which the
      // wait below checks through the flag.
      void refresh().then(() => {
        settled = true;
      });
    });
    expect(fetchList).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(settled).toBe(true));
    expect(screen.getByText('Session 1')).toBeOnTheScreen();
  });

  describe('swiping between the tabs', () => {
    // Queries pass over the page that is out of view unless given this option. With it, a test can
    // tell a page that is hidden from one that was removed.
    const hidden = { includeHiddenElements: true };
    let scrollTo: jest.SpyInstance;
    beforeEach(() => {
      // The test renderer's scroll view already records its calls: start from none.
      scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      scrollTo.mockClear();
      fetchList.mockResolvedValue(listAnswer([session(1, 'active')], [exam(10, 'draft')]));
    });
    afterEach(() => scrollTo.mockRestore());

    const pager = () => screen.getByTestId('session-pager');
    // Gives the pager its size. At a width of 360 the two pages start at offsets 0 and 360, and
    // the scroll positions used below are measured against that.
    const layOut = (width: number, height = 500) =>
      fireEvent(pager(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // A scroll with no drag before it, as when the system or browser moves the pager. The pager
    // must not take it for the teacher's choice of a tab.
    const systemScroll = (x: number) =>
      fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });
    // A finger's drag, as a phone reports it before the scroll it makes.
    const swipeTo = (x: number) => {
      // The drag has to be reported first, because it is what marks the scroll after it as a
      // swipe.
      fireEvent(pager(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x, y: 0 } } });
      systemScroll(x);
    };
    const selectedTab = () => screen.getByRole('tab', { selected: true });

    it('follows a swipe with the tab bar, showing both pages on the way', async () => {
      await renderScreen(SessionListScreen);
      const card = await screen.findByTestId('session-card-1');
      // The other page is drawn in a later frame.
      await screen.findByTestId('session-card-10', hidden);
      layOut(360);

      // The tab changes past the halfway point of 180: an offset of 100 still selects the
      // sessions, and 200 selects the exams.
      swipeTo(100);
      expect(selectedTab()).toHaveAccessibleName('Sessions');
      swipeTo(200);
      expect(selectedTab()).toHaveAccessibleName('Exams');
      expect(screen.getByText('Session 1')).toBeOnTheScreen();
      expect(screen.getByText('Session 10')).toBeOnTheScreen();

      // At rest on the second slot the first page is fully out of view, so it is hidden, whereas
      // at 200 both could be seen.
      swipeTo(360);
      expect(selectedTab()).toHaveAccessibleName('Exams');
      expect(screen.getByText('Session 10')).toBeOnTheScreen();
      expect(screen.queryByText('Session 1')).toBeNull();

      swipeTo(0);
      expect(selectedTab()).toHaveAccessibleName('Sessions');
      expect(screen.queryByText('Session 10')).toBeNull();
      // The page was kept, not drawn again.
      expect(screen.getByTestId('session-card-1')).toBe(card);
      expect(screen.getByTestId('session-card-10', hidden)).toBeTruthy();
      // A swipe moves the pages itself: nothing scrolls them after it.
      expect(scrollTo.mock.calls.filter(([to]) => to.x !== 0)).toEqual([]);
      expect(fetchList).toHaveBeenCalledTimes(1);
    });

    // On a phone as on the web: a page as tall as its content would be cut off by the pager,
    // out of reach of a scroll.
    it('gives each page the height of the pager, the space below the tabs, on a phone', async () => {
      setOperatingSystem('android');
      // Replaces the group's default answer with more sessions than the pager is meant to show at
      // once.
      fetchList.mockResolvedValue(
        listAnswer(
          Array.from({ length: 12 }, (_, index) => session(index + 1, 'draft')),
          [exam(20, 'draft')],
        ),
      );
      await renderScreen(SessionListScreen);
      // Card 10 is a session in this test, the tenth of twelve; the exam has id 20.
      await screen.findByTestId('session-card-10', hidden);
      layOut(390, 483);
      const slot = (index: number) => screen.getByTestId(`session-slot-${index}`, hidden);
      // Both slots take the 483 passed to `layOut`, whatever the length of their content: twelve
      // cards in one and a single card in the other.
      expect([0, 1].map((index) => StyleSheet.flatten(slot(index).props.style).height)).toEqual([
        483, 483,
      ]);
      // The list fills its slot and scrolls inside it.
      const list = screen.UNSAFE_getAllByType(FlatList)[0];
      expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flex: 1 });
    });

    it('moves to the page of a pressed tab at once', async () => {
      await renderScreen(SessionListScreen);
      await screen.findByText('Session 1');
      layOut(360);
      // Layout may position the pager too, so earlier calls are cleared and the exact match below
      // counts the tab press alone.
      scrollTo.mockClear();

      fireEvent.press(screen.getByRole('tab', { name: 'Exams' }));
      expect(scrollTo.mock.calls).toEqual([[{ x: 360, animated: false }]]);
      expect(screen.getByText('Session 10')).toBeOnTheScreen();
      expect(screen.queryByText('Session 1')).toBeNull();
    });

    it('in Arabic lays the first tab on the right and swipes towards the left', async () => {
      await renderScreen(SessionListScreen, { locale: arabic });
      await screen.findByText('Session 1');
      layOut(360);
      // The pager scrolls left to right: the sessions sit in the right-hand slot.
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 360, animated: false });
      // The pager's slots run left to right, but the content inside a page must still read from
      // right to left.
      expect(screen.getByTestId('session-page-0').parent?.parent).toHaveStyle({ direction: 'rtl' });

      // The slots are mirrored: the sessions lie at 360 and the exams at 0, so offset 0 selects
      // the second tab.
      swipeTo(0);
      expect(selectedTab()).toHaveAccessibleName('الاختبارات');
      expect(screen.getByText('Session 10')).toBeOnTheScreen();
      expect(screen.queryByText('Session 1')).toBeNull();

      scrollTo.mockClear();
      // Returning to the first tab scrolls to 360, where English would use 0.
      fireEvent.press(screen.getByRole('tab', { name: 'الحصص' }));
      expect(scrollTo.mock.calls).toEqual([[{ x: 360, animated: false }]]);
    });

    // Hidden and shown again, a pager may find its position reset to the start.
    it.each([
      ['English, on the exams', english, 'Exams', 'Session 10', 360],
      ['Arabic, on the sessions', arabic, 'الحصص', 'Session 1', 360],
    ])(
      'in %s, takes a scroll that no swipe began for none, and puts the page back',
      async (_case, locale, tab, shown, slotX) => {
        // Both cases rest at 360, by different routes: the exams are the second page in English,
        // and the sessions are mirrored into the right-hand slot in Arabic. A reset to 0 would
        // therefore show the wrong page in either case.
        await renderScreen(SessionListScreen, { locale });
        await screen.findByText('Session 1');
        layOut(360);
        fireEvent.press(screen.getByRole('tab', { name: tab }));
        // A swipe under way when the pager is hidden ends there.
        swipeTo(slotX - 10);
        // A width of 0 stands for the pager being hidden. It must also end the drag begun just
        // above, or the next scroll would count as part of that swipe.
        layOut(0);
        scrollTo.mockClear();

        // The reset to 0 leaves the tab alone and is answered by one scroll back. The expected 360
        // matches the width before hiding, not the current width of 0.
        systemScroll(0);
        expect(selectedTab()).toHaveAccessibleName(tab);
        expect(scrollTo.mock.calls).toEqual([[{ x: slotX, animated: false }]]);
        // Putting the page back causes a scroll event of its own, which must not change the tab
        // either.
        systemScroll(slotX);
        layOut(360);
        expect(selectedTab()).toHaveAccessibleName(tab);
        expect(screen.getByText(shown)).toBeOnTheScreen();
      },
    );
    // A tap on a card or on Reload, the list's own wheel and keys reach the pager too.
    it.each([
      [
        'a tap that moved nothing',
        () => {
          fireEvent(pager(), 'touchStart', {});
          fireEvent(pager(), 'touchEnd', {});
        },
      ],
      [
        'a wheel down the list',
        () => fireEvent(pager(), 'wheel', { nativeEvent: { deltaX: 0, deltaY: 120 } }),
      ],
      ['Enter on a button', () => fireEvent(pager(), 'keyDown', { nativeEvent: { key: 'Enter' } })],
    ])('in Arabic, takes %s for no swipe', async (_case, gesture) => {
      await renderScreen(SessionListScreen, { locale: arabic });
      await screen.findByText('Session 1');
      layOut(360);
      // The gesture comes before the scroll because the danger is in what it leaves behind: if it
      // were remembered as a swipe, the scroll to 0 would select the exams, which lie there in
      // Arabic.
      gesture();
      scrollTo.mockClear();

      // The list's new length makes the browser snap the pages back to the start.
      systemScroll(0);
      expect(selectedTab()).toHaveAccessibleName('الحصص');
      expect(scrollTo.mock.calls).toEqual([[{ x: 360, animated: false }]]);
    });
  });

  it('on the web reloads from a "Reload" button, which a pull would do on a phone', async () => {
    fetchList.mockResolvedValueOnce(listAnswer([session(1, 'active')], []));
    await renderScreen(SessionListScreen);
    let answerReload: (response: Response) => void = () => {};
    // This promise stays open until `answerReload` is called, which leaves time to see the loading
    // indicator. It is queued after the first render, so it answers the reload and not the first
    // load.
    fetchList.mockReturnValueOnce(new Promise((resolve) => (answerReload = resolve)));
    fireEvent.press(await screen.findByRole('button', { name: 'Reload' }));
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    // The asynchronous `act` lets the bloc's awaits and the redraw that follows them finish before
    // the next check.
    await act(async () =>
      answerReload(listAnswer([session(1, 'active'), session(4, 'draft')], [])),
    );
    expect(await screen.findByText('Session 4')).toBeOnTheScreen();
    expect(fetchList).toHaveBeenCalledTimes(2);
    // The button is still there after a reload, so the list can be reloaded again.
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });

  it('offers no reload button on a phone', async () => {
    // Set before rendering, since the platform decides whether the button is drawn.
    setOperatingSystem('android');
    fetchList.mockResolvedValue(listAnswer([session(1, 'active')], []));
    await renderScreen(SessionListScreen);
    await screen.findByText('Session 1');
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it('lets no card drawn from an arriving answer open anything until the whole is checked', async () => {
    const sessions = Array.from({ length: 12 }, (_, index) => session(index + 1, 'draft'));
    const whole = JSON.stringify({
      result: { success: true, code: 200, data: { sessionsbytype: { session: sessions } } },
    });
    let answer: (response: Response) => void = () => {};
    fetchList.mockImplementation((watcher: BodyWatcher) => {
      // Cutting 40 characters removes the closing brackets and part of the twelfth session's last
      // subject. Eleven sessions are complete in the chunk, but the text as a whole isn't valid
      // JSON yet, so the cards can come from early rows alone.
      watcher.chunk(new TextEncoder().encode(whole.slice(0, -40)), 'application/json');
      // The request stays pending after the chunk, which holds the screen in its early state until
      // the test calls `answer`.
      return new Promise((resolve) => (answer = resolve));
    });
    const harness = await renderScreen(SessionListScreen);
    // The card is already visible, but the tap must leave the route as it was.
    fireEvent.press(await screen.findByText('Session 1'));
    expect(harness.routeNames()).toEqual(['/']);

    // The checked answer holds no "Session 1".
    await act(async () => answer(listAnswer(sessions.slice(1), [])));
    expect(screen.queryByText('Session 1')).toBeNull();
    // The earlier tap isn't remembered and carried out once the answer has been checked.
    expect(harness.routeNames()).toEqual(['/']);
    // The same kind of tap now opens the details, which shows that cards respond again after the
    // check.
    fireEvent.press(screen.getByText('Session 2'));
    expect(await screen.findByText('route /session-details')).toBeOnTheScreen();
  });

  it('opens the details of the tapped card', async () => {
    fetchList.mockResolvedValue(listAnswer([session(1, 'active'), session(3, 'draft')], []));
    const harness = await renderScreen(SessionListScreen);
    // Taps the second card, whose details are then pushed above the list, so the list stays
    // beneath them in the route stack.
    fireEvent.press(await screen.findByText('Session 3'));
    expect(await screen.findByText('route /session-details')).toBeOnTheScreen();
    expect(harness.routeNames()).toEqual(['/', '/session-details']);
  });
});

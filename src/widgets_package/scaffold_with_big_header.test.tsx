/*
 * Drives the collapsing header through a list's scroll events and checks the bar's height and the
 * offsets the list is sent to. `renderPage` supplies the insets and texts the page needs,
 * `scrollTo` feeds a made-up scroll event to `ScrollingList`, and `listProps` gives the tests the
 * list's ref. The settling tests run on fake timers, as the header settles only after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KesLocalizations } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import {
  ScaffoldWithBigHeader,
  useBigHeaderScroll,
  type BigHeaderScrollProps,
} from './scaffold_with_big_header';

/**
 * The top inset of 24 is there to be ignored: a header that added it would be 204 high instead of
 * 180.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Await this before any query: the texts load asynchronously, and nothing is rendered until they
 * are there.
 */
async function renderPage(page: ReactNode) {
  const localizations = await KesLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <KesLocalizationsProvider localizations={localizations}>{page}</KesLocalizationsProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Refreshed by an effect after each render of `ScrollingList`, so it is set only once a page with
 * that list was rendered.
 */
let listProps: BigHeaderScrollProps<ScrollView> | undefined;

function ScrollingList() {
  const props = useBigHeaderScroll<ScrollView>();
  useEffect(() => {
    listProps = props;
  });
  return (
    <ScrollView testID="list" {...props}>
      <Text>row</Text>
    </ScrollView>
  );
}

const scrollTo = (listHeight: number, offset: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { y: offset },
      contentSize: { height: listHeight },
      layoutMeasurement: { height: 460 },
    },
  });

/**
 * Turns the hook's result into a text, which shows whether the context reaches the place where the
 * probe stands.
 */
function ScrollProbe() {
  return <Text>{useBigHeaderScroll() === undefined ? 'no handler' : 'handler'}</Text>;
}

describe('ScaffoldWithBigHeader', () => {
  it('without a child shows the expanded header and an empty page below it', async () => {
    await renderPage(<ScaffoldWithBigHeader />);

    // The status bar's inset is the home top bar's, above this page.
    expect(screen.getByTestId('big-header')).toHaveStyle({ height: 180 });
    // The logo is 30 lower than the open header: 180 - 30 = 150.
    expect(screen.getByRole('image', { name: 'Lumora' })).toHaveStyle({ height: 150 });
    // The page's column, empty.
    expect(screen.getByTestId('readable-column')).toBeEmptyElement();
  });

  it('puts the child below the header and hands it the scroll handler', async () => {
    await renderPage(
      <>
        <ScaffoldWithBigHeader>
          <ScrollProbe />
        </ScaffoldWithBigHeader>
        <ScrollProbe />
      </>,
    );

    expect(screen.getByTestId('big-header-body')).toContainElement(screen.getByText('handler'));
    expect(screen.getByText('no handler')).toBeOnTheScreen();
  });

  // The page below the header is 460 high with the header open; a list of 2000 scrolls through
  // the whole collapse, one of 500 not even with the header collapsed.
  it.each([
    ['collapses to 56 when the list scrolls up', 2000, 500, 56],
    ['follows the list half way', 2000, 62, 118],
    ['stretches when the list is pulled down beyond its top', 2000, -100, 280],
    ['stays open over a list too short to scroll through the collapse', 500, 21, 180],
    ['stretches over a short list pulled down beyond its top', 500, -100, 280],
  ])('%s', async (_, listHeight, offset, barHeight) => {
    await renderPage(
      <ScaffoldWithBigHeader>
        <ScrollingList />
      </ScaffoldWithBigHeader>,
    );
    scrollTo(listHeight, offset);
    // The list's range is its height less 460, and must reach twice the collapse of 124, so 248.
    // For 2000 it is 1540: offset 62 gives 180 - 62 = 118. For 500 it is 40, so offset 21 counts
    // as 0 and the bar stays at 180, while -100 still stretches it to 280.
    expect(screen.getByTestId('big-header')).toHaveStyle({ height: barHeight });
  });

  describe('once the list stands still, untouched', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Returns the `y` of each `scrollTo` call that the settling makes after `scroll`; an empty
    // array means the list was left alone.
    const settledTo = async (scroll: () => void) => {
      await renderPage(
        <ScaffoldWithBigHeader>
          <ScrollingList />
        </ScaffoldWithBigHeader>,
      );
      const moved = jest.mocked(listProps!.ref.current!.scrollTo);
      // Drops calls recorded earlier, so that only those caused by `scroll` are counted.
      moved.mockClear();
      scroll();
      // Fires the settle timer that the last scroll or touch event started.
      act(() => jest.runOnlyPendingTimers());
      return moved.mock.calls.map(([to]) => (to as { y: number }).y);
    };

    // The collapse runs over 124 of the list's offset.
    it.each([
      ['opens a header collapsed less than half', 40, [0]],
      ['closes a header collapsed half or more', 62, [124]],
      ['leaves an open header as it is', 0, []],
      ['leaves a closed header as it is', 300, []],
    ])('%s', async (_, offset, moves) => {
      // Half of 124 is 62, and the half itself closes: 40 goes to 0, 62 to 124. Offset 300 is
      // clamped to 124, an end already, so nothing moves.
      expect(await settledTo(() => scrollTo(2000, offset))).toEqual(moves);
    });

    it('waits for the finger to leave the list', async () => {
      const moves = await settledTo(() => {
        fireEvent(screen.getByTestId('list'), 'touchStart');
        scrollTo(2000, 40);
      });
      // The timer did fire, but found the list still touched and gave up; lifting the finger
      // starts a new one.
      expect(moves).toEqual([]);
      fireEvent(screen.getByTestId('list'), 'touchEnd');
      act(() => jest.runOnlyPendingTimers());
      expect(jest.mocked(listProps!.ref.current!.scrollTo).mock.calls).toEqual([
        [{ y: 0, animated: true }],
      ]);
    });
  });
});

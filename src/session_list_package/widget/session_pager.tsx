import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { getCurrentLocaleName } from '../../localizations_package/l10n/messages_all';
import { useAreaWidth } from '../../utils_package/sizes_helpers';

type SessionPagerProps = {
  /** In reading order: the first page is the first tab's. */
  pages: readonly ReactNode[];
  selectedIndex: number;
  /** A swipe brought another page to the middle of the view. */
  onSelect: (index: number) => void;
};

// Each system counts a right-to-left scroll offset its own way (from the right, from the left,
// or below zero), so the pager always scrolls left to right and places its pages for the reading
// direction itself; each page gets the app's direction back. `dir` is the web's, which
// react-native-web reads on a view (React Native's types do not list it); `direction` the
// phones'.
const SIDEWAYS_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

function direction(rightToLeft: boolean): ViewProps {
  const name = rightToLeft ? 'rtl' : 'ltr';
  return { dir: name, style: { direction: name } } as ViewProps;
}

/**
 * The pages of a tab bar, side by side, one swipe apart. A swipe selects the page it brings in;
 * a new selection from the tab bar moves to its page at once. Every page stays mounted once
 * drawn; at rest only the selected one is shown, so the others stay out of reach of a screen
 * reader and of the keyboard.
 *
 * Only a swipe selects: a scroll that no touch, wheel or key began (a browser resetting or
 * snapping the position when the pager is shown again, a system clamping it at a new size) is
 * undone, back to the selected page.
 */
export function SessionPager({ pages, selectedIndex, onSelect }: SessionPagerProps) {
  const [width, setWidth] = useState(useAreaWidth());
  // The pager's own height, below the tabs: each page takes it, so that its list scrolls inside
  // the page rather than growing past it. A horizontal scroll view does not stretch its pages.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [moving, setMoving] = useState(false);
  const [allDrawn, setAllDrawn] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // The page that the scroll position shows.
  const shownIndex = useRef(selectedIndex);
  // From the teacher's first touch, wheel or key on the pager until the pages, having moved,
  // come to rest again.
  const swipe = useRef<'none' | 'begun' | 'moved'>('none');
  const readsRightToLeft = getCurrentLocaleName() === 'ar';
  const count = pages.length;
  const slotOf = (index: number) => (readsRightToLeft ? count - 1 - index : index);

  // The pages not shown are drawn in the next frame, once the selected one is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAllDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // A tab press: move to its page at once. A swipe has already moved there.
  useLayoutEffect(() => {
    if (shownIndex.current === selectedIndex) return;
    shownIndex.current = selectedIndex;
    scroller.current?.scrollTo({ x: slotOf(selectedIndex) * width, animated: false });
  });

  const showSelectedPage = (pageWidth: number) =>
    scroller.current?.scrollTo({ x: slotOf(shownIndex.current) * pageWidth, animated: false });

  // Hidden (a width of 0), shown again or resized: whatever swipe there was has ended.
  const onLayout = (event: LayoutChangeEvent) => {
    swipe.current = 'none';
    const next = event.nativeEvent.layout;
    if (next.width <= 0) return;
    setWidth(next.width);
    setHeight(next.height);
    showSelectedPage(next.width);
  };

  const startSwipe = () => {
    if (swipe.current === 'none') swipe.current = 'begun';
  };
  // A touch that ends with nothing moved was a tap (on a card, on Reload): no swipe.
  const endTouch = () => {
    if (swipe.current === 'begun') swipe.current = 'none';
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (swipe.current === 'none') {
      setMoving(false);
      if (Math.abs(x - slotOf(shownIndex.current) * width) >= 1) showSelectedPage(width);
      return;
    }
    const slot = Math.min(Math.max(Math.round(x / width), 0), count - 1);
    const atRest = Math.abs(x - slot * width) < 1;
    setMoving(!atRest);
    if (!atRest) swipe.current = 'moved';
    else if (swipe.current === 'moved') swipe.current = 'none';
    const index = slotOf(slot);
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    onSelect(index);
  };

  // A browser's sideways wheel and keys, which react-native-web hands to a scroll view (React
  // Native's types do not list them). A mouse cannot drag the pages, and the list's own wheel and
  // keys (Enter on Reload, a scroll down the list) reach the pager too: none of them is a swipe.
  const webSwipeStarts = {
    onWheel: ({ nativeEvent }: { nativeEvent: WheelEvent }) => {
      if (Math.abs(nativeEvent.deltaX) > Math.abs(nativeEvent.deltaY)) startSwipe();
    },
    onKeyDown: ({ nativeEvent }: { nativeEvent: KeyboardEvent }) => {
      if (SIDEWAYS_KEYS.has(nativeEvent.key)) startSwipe();
    },
  } as ScrollViewProps;
  const pagerDirection = direction(false);
  const pageDirection = direction(readsRightToLeft);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: slotOf(selectedIndex) * width, y: 0 }}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A phone's drag; the web's touch, mouse, trackpad or keyboard.
      onScrollBeginDrag={startSwipe}
      onTouchStart={startSwipe}
      onTouchEnd={endTouch}
      onTouchCancel={endTouch}
      onPointerDown={({ nativeEvent }) => {
        if (nativeEvent.pointerType !== 'mouse') startSwipe();
      }}
      onPointerUp={endTouch}
      {...webSwipeStarts}
      {...pagerDirection}
      style={[styles.pager, pagerDirection.style]}
      // The pages stay in reading order for a screen reader; a right-to-left page lays them out
      // from the right.
      contentContainerStyle={readsRightToLeft && styles.fromTheRight}
      testID="session-pager"
    >
      {pages.map((page, index) => (
        // The slot keeps its width while its page is hidden, so a swipe can still reach it.
        <View
          key={index}
          {...pageDirection}
          style={[{ width, height }, pageDirection.style]}
          testID={`session-slot-${index}`}
        >
          <View
            style={[styles.page, index !== selectedIndex && !moving && styles.hidden]}
            testID={`session-page-${index}`}
          >
            {allDrawn || index === selectedIndex ? page : null}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A swipe past either end stops at the pager: in a browser it would go on to the page and
  // become Back or Forward.
  pager: { flex: 1, overscrollBehaviorX: 'none' } as ViewStyle,
  fromTheRight: { flexDirection: 'row-reverse' },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

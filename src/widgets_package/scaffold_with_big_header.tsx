import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { useWindowSizeClass } from '../utils_package/sizes_helpers';
import { AppImages } from './images';
import { COLUMN_MAX_WIDTH, ReadableColumn } from './readable_column';
import { AppColors, brandGradient } from './theme';

const EXPANDED_HEIGHT = 180;
// A laptop's window is wide and low: its header leaves the room to the list.
const LOW_EXPANDED_HEIGHT = 120;
const COLLAPSED_HEIGHT = 56;
// How far a pull beyond the top is followed before the zoom stops growing.
const STRETCH_RANGE = 150;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

type BigHeader = {
  onScroll: ScrollHandler;
  /** Where the list rests with the header open or closed, or null where it rests already. */
  restingOffset: () => number | null;
};

const BigHeaderScroll = createContext<BigHeader | undefined>(undefined);

// How long a list stands still, untouched, before the header settles.
const SETTLE_AFTER_MS = 150;

/** A list or scroll view, whose offset the header settles. */
export type BigHeaderScrollable =
  | { scrollToOffset(params: { offset: number; animated?: boolean }): void }
  | { scrollTo(options: { y: number; animated?: boolean }): void };

export type BigHeaderScrollProps<T extends BigHeaderScrollable> = {
  ref: RefObject<T | null>;
  onScroll: ScrollHandler;
  scrollEventThrottle: number;
  onTouchStart: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
};

/**
 * The props of the page's list (spread them on it): the header collapses as the list scrolls up
 * and stretches when it is pulled down beyond its top, and once the list stands still, untouched,
 * with the header half collapsed, it scrolls on to the header's nearer end: open or closed, never
 * a reload button half under it. A list too short to scroll through the whole collapse, with the
 * header collapsed, leaves it open: the list's room grows as the header collapses, and such a
 * list would come to rest with the header half collapsed, its top out of reach of a flick.
 * Undefined outside a `ScaffoldWithBigHeader`.
 */
export function useBigHeaderScroll<T extends BigHeaderScrollable>():
  BigHeaderScrollProps<T> | undefined {
  const header = useContext(BigHeaderScroll);
  const list = useRef<T>(null);
  const touching = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useMemo(() => {
    if (header === undefined) return undefined;
    const settleSoon = () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const offset = header.restingOffset();
        if (touching.current || offset === null || list.current === null) return;
        if ('scrollToOffset' in list.current) {
          list.current.scrollToOffset({ offset, animated: true });
        } else list.current.scrollTo({ y: offset, animated: true });
      }, SETTLE_AFTER_MS);
    };
    const untouched = () => {
      touching.current = false;
      settleSoon();
    };
    return {
      ref: list,
      scrollEventThrottle: 16,
      onScroll: (event) => {
        header.onScroll(event);
        settleSoon();
      },
      onTouchStart: () => {
        touching.current = true;
      },
      onTouchEnd: untouched,
      onTouchCancel: untouched,
    };
  }, [header]);
}

type ScaffoldWithBigHeaderProps = {
  children?: ReactNode;
  /** The widest the page's content is drawn, in a centred column. */
  maxWidth?: number;
};

/**
 * A page with the collapsing brand header on top and the child filling the rest. It sits below
 * the home screen's top bar, which keeps it clear of the status bar: it adds no inset of its own.
 */
export function ScaffoldWithBigHeader({
  children,
  maxWidth = COLUMN_MAX_WIDTH,
}: ScaffoldWithBigHeaderProps) {
  const localizations = useKesLocalizations();
  const expandedHeight =
    useWindowSizeClass() === 'expanded' ? LOW_EXPANDED_HEIGHT : EXPANDED_HEIGHT;
  const collapseRange = expandedHeight - COLLAPSED_HEIGHT;
  const [scrollY] = useState(() => new Animated.Value(0));

  // How far the header is collapsed now, which the list's room includes.
  const collapsed = useRef(0);
  const header = useMemo<BigHeader>(() => {
    // The bar's height is layout, which the native driver cannot animate: the value is set.
    const onScroll: ScrollHandler = ({ nativeEvent }) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const rangeWithHeaderOpen =
        contentSize.height - (layoutMeasurement.height - collapsed.current);
      const y =
        rangeWithHeaderOpen >= 2 * collapseRange ? contentOffset.y : Math.min(contentOffset.y, 0);
      collapsed.current = Math.min(Math.max(y, 0), collapseRange);
      scrollY.setValue(y);
    };
    const restingOffset = () => {
      const at = collapsed.current;
      if (at <= 0 || at >= collapseRange) return null;
      return at < collapseRange / 2 ? 0 : collapseRange;
    };
    return { onScroll, restingOffset };
  }, [scrollY, collapseRange]);

  const height = scrollY.interpolate({
    inputRange: [-STRETCH_RANGE, 0, collapseRange],
    outputRange: [expandedHeight + STRETCH_RANGE, expandedHeight, COLLAPSED_HEIGHT],
    extrapolate: 'clamp',
  });
  const logoMotion = {
    opacity: scrollY.interpolate({
      inputRange: [0, collapseRange],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-STRETCH_RANGE, 0, collapseRange],
          outputRange: [STRETCH_RANGE / 2, 0, -collapseRange / 2],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-STRETCH_RANGE, 0],
          outputRange: [1.5, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.bar, { height }]} testID="big-header">
        <LinearGradient
          colors={brandGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View style={[styles.logoArea, { height: expandedHeight }, logoMotion]}>
          <Animated.Image
            source={AppImages.logo}
            resizeMode="contain"
            style={[styles.logo, { height: expandedHeight - 30 }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={localizations.title}
          />
        </Animated.View>
      </Animated.View>
      <View style={styles.body} testID="big-header-body">
        <ReadableColumn maxWidth={maxWidth}>
          <BigHeaderScroll.Provider value={header}>{children}</BigHeaderScroll.Provider>
        </ReadableColumn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightGreyBackground },
  bar: { overflow: 'hidden', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  logoArea: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%' },
  body: { flex: 1 },
});

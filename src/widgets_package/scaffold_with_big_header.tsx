import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { AppImages } from './images';
import { AppColors, brandGradient } from './theme';

const EXPANDED_HEIGHT = 180;
const COLLAPSED_HEIGHT = 56;
const COLLAPSE_RANGE = EXPANDED_HEIGHT - COLLAPSED_HEIGHT;
// How far a pull beyond the top is followed before the zoom stops growing.
const STRETCH_RANGE = 150;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

const BigHeaderScroll = createContext<ScrollHandler | undefined>(undefined);

/**
 * The scroll handler of the page's list: give it to the list's `onScroll` (with
 * `scrollEventThrottle={16}`) and the header collapses as the list scrolls up and stretches when
 * it is pulled down beyond its top. A list too short to scroll through the whole collapse, with
 * the header collapsed, leaves it open: the list's room grows as the header collapses, and such a
 * list would come to rest with the header half collapsed, its top out of reach of a flick.
 * Undefined outside a `ScaffoldWithBigHeader`.
 */
export function useBigHeaderScroll(): ScrollHandler | undefined {
  return useContext(BigHeaderScroll);
}

type ScaffoldWithBigHeaderProps = {
  children?: ReactNode;
};

/**
 * A page with the collapsing brand header on top and the child filling the rest. It sits below
 * the home screen's top bar, which keeps it clear of the status bar: it adds no inset of its own.
 */
export function ScaffoldWithBigHeader({ children }: ScaffoldWithBigHeaderProps) {
  const localizations = useKesLocalizations();
  const [scrollY] = useState(() => new Animated.Value(0));

  // How far the header is collapsed now, which the list's room includes.
  const collapsed = useRef(0);
  const onScroll = useMemo<ScrollHandler>(() => {
    // The bar's height is layout, which the native driver cannot animate: the value is set.
    return ({ nativeEvent }) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const rangeWithHeaderOpen =
        contentSize.height - (layoutMeasurement.height - collapsed.current);
      const y =
        rangeWithHeaderOpen >= 2 * COLLAPSE_RANGE ? contentOffset.y : Math.min(contentOffset.y, 0);
      collapsed.current = Math.min(Math.max(y, 0), COLLAPSE_RANGE);
      scrollY.setValue(y);
    };
  }, [scrollY]);

  const height = scrollY.interpolate({
    inputRange: [-STRETCH_RANGE, 0, COLLAPSE_RANGE],
    outputRange: [EXPANDED_HEIGHT + STRETCH_RANGE, EXPANDED_HEIGHT, COLLAPSED_HEIGHT],
    extrapolate: 'clamp',
  });
  const logoMotion = {
    opacity: scrollY.interpolate({
      inputRange: [0, COLLAPSE_RANGE],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-STRETCH_RANGE, 0, COLLAPSE_RANGE],
          outputRange: [STRETCH_RANGE / 2, 0, -COLLAPSE_RANGE / 2],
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
        <Animated.View style={[styles.logoArea, logoMotion]}>
          <Animated.Image
            source={AppImages.logo}
            resizeMode="contain"
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel={localizations.title}
          />
        </Animated.View>
      </Animated.View>
      <View style={styles.body} testID="big-header-body">
        <BigHeaderScroll.Provider value={onScroll}>{children}</BigHeaderScroll.Provider>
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
    height: EXPANDED_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 150, width: '100%' },
  body: { flex: 1 },
});

/*
 * Checks where one size class gives way to the next, then that a mounted component follows the
 * window. The first part calls `sizeClassOf` with widths on both sides of 600 and 840. The second
 * draws the hook's result as text and reads it back after each change to `Dimensions`, which
 * outlives a single test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { sizeClassOf, useWindowSizeClass } from './sizes_helpers';

function SizeClassShown() {
  return <Text>{useWindowSizeClass()}</Text>;
}

const phone = { width: 390, height: 844, scale: 1, fontScale: 1 };

function resize(width: number, height: number): void {
  // `act` applies the redraw before the next expectation reads the text.
  act(() => Dimensions.set({ window: { ...phone, width, height }, screen: phone }));
}

afterEach(() => resize(phone.width, phone.height));

describe('the size classes of a window', () => {
  it.each([
    [320, 'compact'],
    [599, 'compact'],
    [599.5, 'compact'],
    [600, 'medium'],
    [800, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1280, 'expanded'],
  ])('a width of %d dp is %s', (width, sizeClass) => {
    expect(sizeClassOf(width)).toBe(sizeClass);
  });

  it('follows the window as it turns or is resized, by its width alone', () => {
    resize(1280, 800);
    render(<SizeClassShown />);
    expect(screen.getByText('expanded')).toBeOnTheScreen();
    // A tablet turned upright: the width is what counts, however tall.
    resize(800, 1280);
    expect(screen.getByText('medium')).toBeOnTheScreen();
    resize(390, 844);
    expect(screen.getByText('compact')).toBeOnTheScreen();
    // The phone on its side: 844 is past 840, so it is expanded though 390 high.
    resize(844, 390);
    expect(screen.getByText('expanded')).toBeOnTheScreen();
  });
});

/*
 * Exercises lazyScreen by controlling when and how its load function settles: at once, later on
 * demand, or with a rejection. Tests that hold a load open keep the promise's resolver or rejecter
 * in a variable and call it inside act, so the state change is drawn before the next check. Call
 * counts on the mocked loads tell a shared or remembered load from a repeated one. Each test makes
 * its own lazy screens, since the loaded component is kept per lazyScreen call and not per mounted
 * element.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { KesLocalizations } from '../localizations_package/kes_localizations';
import { KesLocalizationsProvider } from '../localizations_package/localizations_provider';
import { logger } from '../utils_package/logger';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

// A load that settles at once is drawn inside act, before the test goes on.
async function renderInEnglish(element: React.ReactElement) {
  const localizations = await KesLocalizations.load({ languageCode: 'en', countryCode: 'US' });
  const result = render(
    <KesLocalizationsProvider localizations={localizations}>{element}</KesLocalizationsProvider>,
  );
  await act(async () => {});
  return result;
}

// A failed draw prints its error through the logger, so the rejections provoked below go to an
// empty sink.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe('lazyScreen', () => {
  it('shows the progress indicator until the code arrives, then the screen with its props', async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    // The real resolver replaces the no-op only when the load function runs, which is in the
    // screen's mount effect; calling arrive before the render would settle nothing.
    const LazyGreeting = lazyScreen(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    await renderInEnglish(<LazyGreeting name="Amina" />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Amina')).toBeOnTheScreen();
  });

  it('loads once: a later screen draws at once', async () => {
    const load = jest.fn(async () => Greeting);
    const LazyGreeting = lazyScreen(load);
    const first = await renderInEnglish(<LazyGreeting name="Omar" />);
    expect(screen.getByText('Hello Omar')).toBeOnTheScreen();
    // Unmounting throws away the component's state, so the second draw can only get Greeting from
    // what lazyScreen itself kept.
    first.unmount();

    await renderInEnglish(<LazyGreeting name="Sara" />);
    expect(screen.getByText('Hello Sara')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a preload with the first draw, and draws a failed preload anew', async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    const pending = jest.fn(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    const LazyGreeting = lazyScreen(pending);
    // Starts the one pending promise; the effect of the first draw then finds it and waits on it,
    // which keeps the count at 1.
    LazyGreeting.preload();
    await renderInEnglish(<LazyGreeting name="Amina" />);
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Amina')).toBeOnTheScreen();
    expect(pending).toHaveBeenCalledTimes(1);

    const failing = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const LazyAfterFailure = lazyScreen(failing);
    LazyAfterFailure.preload();
    // Lets the rejection clear the shared promise before the draw. Without this turn the screen
    // could join the failed load and show the failure instead of starting the second call.
    await act(async () => {});
    await renderInEnglish(<LazyAfterFailure name="Omar" />);
    expect(screen.getByText('Hello Omar')).toBeOnTheScreen();
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it("draws the loading and the failure in the screen's frame", async () => {
    const Framed = ({ children }: { children: ReactNode }) => (
      <View accessibilityLabel="frame">
        <Text>app bar</Text>
        {children}
      </View>
    );
    let fail: (error: Error) => void = () => {};
    const LazyGreeting = lazyScreen(
      () => new Promise<typeof Greeting>((_, reject) => (fail = reject)),
      { Frame: Framed },
    );
    await renderInEnglish(<LazyGreeting name="Omar" />);
    expect(within(screen.getByLabelText('frame')).getByLabelText('Loading')).toBeOnTheScreen();
    // Rejecting swaps the indicator for the failure message, and the frame has to be there around
    // both.
    await act(async () => fail(new Error('Loading chunk failed')));
    const frame = screen.getByLabelText('frame');
    expect(within(frame).getByText('app bar')).toBeOnTheScreen();
    expect(
      within(frame).getByText('Error occured when downloading data. Please try again or later.'),
    ).toBeOnTheScreen();
  });

  it('shows the download failure after a failed load, and retry loads again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Greeting);
    const LazyGreeting = lazyScreen(load);
    await renderInEnglish(<LazyGreeting name="Omar" />);

    expect(
      screen.getByText('Error occured when downloading data. Please try again or later.'),
    ).toBeOnTheScreen();
    // Retry clears the failure and raises the attempt count, which reruns the load effect: one
    // rejected call plus one resolved call makes 2.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('Hello Omar')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

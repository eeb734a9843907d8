/*
 * Checks how the modal layer behaves on a phone: its accessibility props, the back button and a
 * press on the backdrop. The back button is simulated by spying on BackHandler, so backPresses has
 * to be called before renderLayer mounts the layer and registers its handler. Both tests then
 * invoke that captured handler directly and look at its return value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ModalLayer } from './modal_layer';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The phone's back button, as the layer listens for it.
function backPresses(): () => boolean {
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  return () => {
    // Looked up at press time, since nothing is registered yet when the spy is made; the latest
    // registration is the one used.
    const [, handler] = listen.mock.calls[listen.mock.calls.length - 1];
    return handler() === true;
  };
}

function renderLayer(onDismiss: (() => void) | undefined) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <Text>page</Text>
        <ModalLayer visible label="Log out?" onDismiss={onDismiss} backdropLabel="Close dialog">
          <Text>Are you sure?</Text>
        </ModalLayer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

// Takes the BackHandler spy off, so that one test's registrations are not read by the next.
afterEach(() => jest.restoreAllMocks());

describe('ModalLayer on a phone', () => {
  it('is modal to the screen reader, named by its label, and closed by back and a tap outside', () => {
    const pressBack = backPresses();
    const onDismiss = jest.fn();
    renderLayer(onDismiss);

    const modal = screen.UNSAFE_root.findAll(
      (node: { props: { accessibilityViewIsModal?: boolean } }) =>
        node.props.accessibilityViewIsModal === true,
    );
    // A component and the native view it renders can both carry the prop, so the exact number of
    // matches is left open.
    expect(modal.length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Log out?')).toHaveProp('role', 'dialog');
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The count goes from 1 to 2 because the mocked onDismiss never sets visible to false, so the
    // layer stays open after back.
    fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('keeps a layer without a way out through back, which leaves the screens below alone', () => {
    const pressBack = backPresses();
    renderLayer(undefined);

    // Taken, so that no screen below moves back, and closing nothing.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  });
});

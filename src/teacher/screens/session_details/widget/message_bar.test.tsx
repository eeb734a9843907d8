/*
 * Checks under fake timers that a second message replaces the first and gets a full display time
 * of its own. Reporter sits inside the provider, where the hook can be called, and offers one
 * button per message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '../../../../widgets_package/theme';
import { MessageBarProvider, useMessageBar } from './message_bar';

function Reporter() {
  const show = useMessageBar();
  return ['first', 'second'].map((text) => (
    <Pressable key={text} accessibilityRole="button" onPress={() => show(text)}>
      <Text>{`show ${text}`}</Text>
    </Pressable>
  ));
}

const show = (text: string) =>
  fireEvent.press(screen.getByRole('button', { name: `show ${text}` }));

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the details screen message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives a message that follows another its whole time', async () => {
    render(
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <MessageBarProvider>
            <Reporter />
          </MessageBarProvider>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await act(async () => show('first'));
    await advance(3000);
    expect(screen.getByText('first')).toBeOnTheScreen();
    await act(async () => show('second'));
    // The first message was 3 s old when replaced, so its own 4 s would end 1 s into this wait.
    // The second still showing after 3.5 s proves that its time started afresh.
    await advance(3500);
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();
    // The rest of its own 4 s, then the fade.
    await advance(1000);
    // A separate step, because the dismissal is rendered when the previous act ends and only then
    // can the fade's timers start.
    await advance(500);
    expect(screen.queryByText('second')).toBeNull();
  });
});

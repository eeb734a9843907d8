import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBottomBar } from '../../../../widgets_package/screen_bottom_bar';

/** A button on the bar, and how long the bar then stays. */
export interface MessageAction {
  label: string;
  onPress: () => void;
  durationMs: number;
}

type ShowMessage = (text: string, action?: MessageAction) => void;

type Message = { text: string; action?: MessageAction; number: number; visible: boolean };

const MessageBarContext = createContext<ShowMessage | null>(null);

/** One bottom message bar for the whole details screen, which its rows and switch report to. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback(
    (text: string, action?: MessageAction) =>
      setMessage((shown) => ({ text, action, number: (shown?.number ?? 0) + 1, visible: true })),
    [],
  );
  const hide = useCallback(() => setMessage((shown) => shown && { ...shown, visible: false }), []);
  const action = message?.action;

  return (
    <MessageBarContext.Provider value={show}>
      <View style={styles.area}>
        {children}
        {/* Under the screen, not over it: the "Join session" button stays free to press. Each
            message is a bar of its own, so that it gets its whole time. */}
        <ScreenBottomBar
          key={message?.number ?? 0}
          visible={message?.visible ?? false}
          onDismiss={hide}
          duration={action?.durationMs ?? 4000}
          action={
            action === undefined ? undefined : { label: action.label, onPress: action.onPress }
          }
        >
          {message?.text ?? ''}
        </ScreenBottomBar>
      </View>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (show === null) throw new Error('useMessageBar() was called outside a MessageBarProvider');
  return show;
}

const styles = StyleSheet.create({ area: { flex: 1 } });

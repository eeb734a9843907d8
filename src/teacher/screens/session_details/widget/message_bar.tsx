import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBottomBar } from '../../../../widgets_package/screen_bottom_bar';

type ShowMessage = (text: string) => void;

type Message = { text: string; number: number; visible: boolean };

const MessageBarContext = createContext<ShowMessage | null>(null);

/** One bottom message bar for the whole details screen, which its rows and switch report to. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback(
    (text: string) =>
      setMessage((shown) => ({ text, number: (shown?.number ?? 0) + 1, visible: true })),
    [],
  );
  const hide = useCallback(() => setMessage((shown) => shown && { ...shown, visible: false }), []);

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
          duration={4000}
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

import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBottomBar } from '../../../../widgets_package/screen_bottom_bar';

type ShowMessage = (text: string) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);

/** One bottom message bar for the whole details screen, which its rows and switch report to. */
export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const show = useCallback((next: string) => setText(next), []);

  return (
    <MessageBarContext.Provider value={show}>
      <View style={styles.area}>
        {children}
        {/* Under the screen, not over it: the "Join session" button stays free to press. */}
        <ScreenBottomBar visible={text !== null} onDismiss={() => setText(null)} duration={4000}>
          {text ?? ''}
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

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOptionalKesLocalizations } from '../localizations_package/localizations_provider';
import { historyEntries } from '../platform/history_entries';
import { DIALOG_MAX_WIDTH } from './app_dialog';
import { AppColors } from './theme';

/** Where a screen opens its modal bottom sheets: one at a time, closed by a tap outside. */
export type SheetContext = {
  show(content: ReactNode): void;
  hide(): void;
};

const BottomSheetContext = createContext<SheetContext | null>(null);

/** Hosts the app's bottom sheet above everything below it, inside the same providers. */
export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const [content, setContent] = useState<ReactNode>(null);
  const insets = useSafeAreaInsets();
  // On a tablet or a laptop the sheet is as wide as a dialog, in the middle.
  const width = Math.min(DIALOG_MAX_WIDTH, useWindowDimensions().width);
  const localizations = useOptionalKesLocalizations();
  const context = useMemo<SheetContext>(
    () => ({ show: (next) => setContent(next), hide: () => setContent(null) }),
    [],
  );
  // In a browser, back closes an open sheet before it moves through the screens.
  const open = content !== null;
  useEffect(() => (open ? historyEntries.holdBack(context.hide) : undefined), [open, context]);

  return (
    <BottomSheetContext.Provider value={context}>
      <View style={styles.host}>
        {children}
        <Modal
          visible={content !== null}
          onDismiss={context.hide}
          // The backdrop is a button that closes the sheet; without the texts paper names it.
          overlayAccessibilityLabel={localizations?.closeLabel}
          style={styles.bottom}
          contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom, width }]}
        >
          {content}
        </Modal>
      </View>
    </BottomSheetContext.Provider>
  );
}

export function useBottomSheet(): SheetContext {
  const context = useContext(BottomSheetContext);
  if (context === null)
    throw new Error('useBottomSheet() was called outside a BottomSheetProvider');
  return context;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bottom: { justifyContent: 'flex-end', marginTop: 0, marginBottom: 0 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    alignSelf: 'center',
  },
});

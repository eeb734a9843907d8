import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOptionalKesLocalizations } from '../localizations_package/localizations_provider';
import { historyEntries } from '../platform/history_entries';
import { DIALOG_MAX_WIDTH } from './app_dialog';
import { ModalLayer } from './modal_layer';
import { AppColors } from './theme';

/** Where a screen opens its modal bottom sheets: one at a time, closed by a tap outside. */
export type SheetContext = {
  /** `label`: the sheet's name for screen readers. */
  show(content: ReactNode, label: string): void;
  hide(): void;
};

const BottomSheetContext = createContext<SheetContext | null>(null);

/** Hosts the app's bottom sheet above everything below it, inside the same providers. */
export function BottomSheetProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ content: ReactNode; label: string } | null>(null);
  const insets = useSafeAreaInsets();
  // On a tablet or a laptop the sheet is as wide as a dialog, in the middle.
  const width = Math.min(DIALOG_MAX_WIDTH, useWindowDimensions().width);
  const localizations = useOptionalKesLocalizations();
  const context = useMemo<SheetContext>(
    () => ({ show: (content, label) => setShown({ content, label }), hide: () => setShown(null) }),
    [],
  );
  // In a browser, back closes an open sheet before it moves through the screens.
  const open = shown !== null;
  useEffect(() => (open ? historyEntries.holdBack(context.hide) : undefined), [open, context]);

  return (
    <BottomSheetContext.Provider value={context}>
      <View style={styles.host}>
        {children}
        <ModalLayer
          visible={open}
          label={shown?.label ?? ''}
          onDismiss={context.hide}
          // The backdrop is a button that closes the sheet.
          backdropLabel={localizations?.closeLabel}
          style={styles.bottom}
          contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom, width }]}
        >
          {shown?.content}
        </ModalLayer>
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

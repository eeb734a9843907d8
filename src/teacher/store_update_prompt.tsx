import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { platformInfo } from '../platform/platform_info';
import { appStore } from '../platform/update_prompt';
import { logger } from '../utils_package/logger';
import { FONT_FAMILY } from '../widgets_package/fonts';
import { AppColors } from '../widgets_package/theme';
import { AppDialog } from '../widgets_package/app_dialog';

// The store is asked once per start of the app, however often the start route is drawn again.
let storeAnswer: Promise<boolean> | null = null;

function newerVersionInStore(): Promise<boolean> {
  // The promise is kept, not its result, so callers that arrive while the store is still answering
  // share one request. A failure is turned into false and kept too, so it is not retried until the
  // process restarts. A null answer also counts as no update.
  storeAnswer ??= appStore.checkForUpdate().then(
    (update) => update?.updateAvailable === true,
    (error: unknown) => {
      logger.print(`The store could not be asked for an update: ${error}`);
      return false;
    },
  );
  return storeAnswer;
}

/** Test seam: the store is asked again. */
export function resetUpdatePromptForTesting(): void {
  storeAnswer = null;
}

/**
 * On phones, offers the store's newer version over its children; on the web, the children only:
 * a newer web build is offered by the bar under every screen (new_version_bar.tsx).
 */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  // Returning here keeps the store check off the web, and the separate component lets its hooks
  // run unconditionally.
  if (platformInfo.os === 'web') return <>{children}</>;
  return <StoreUpdatePrompt>{children}</StoreUpdatePrompt>;
}

function StoreUpdatePrompt({ children }: { children: ReactNode }) {
  const localizations = useKesLocalizations();
  const [offered, setOffered] = useState(false);

  useEffect(() => {
    let current = true;
    void newerVersionInStore().then((newer) => {
      if (current && newer) setOffered(true);
    });
    return () => {
      current = false;
    };
  }, []);

  const update = () => {
    setOffered(false);
    appStore
      .startUpdate()
      .catch((error: unknown) => logger.print(`The update could not start: ${error}`));
  };

  return (
    <>
      {children}
      <Portal>
        <AppDialog
          visible={offered}
          label={localizations.updateTitle}
          onDismiss={() => setOffered(false)}
        >
          <Dialog.Title style={styles.title}>{localizations.updateTitle}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.message}>{localizations.updateMessage}</Text>
          </Dialog.Content>
          {/* The theme's gold is too light for text on white. */}
          <Dialog.Actions>
            <Button onPress={() => setOffered(false)} textColor={AppColors.darkGrey}>
              {localizations.updateLater}
            </Button>
            <Button onPress={update} textColor={AppColors.darkGrey}>
              {localizations.updateNow}
            </Button>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONT_FAMILY },
  message: { fontFamily: FONT_FAMILY, fontSize: 16, color: AppColors.darkGrey },
});

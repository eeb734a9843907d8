/*
 * Asks before signing out, and words the question by how many attendance changes still wait on the
 * device. A press reloads those changes and only then opens the dialog; confirming closes it and
 * sends an event to the authentication bloc, which does the actual signing out. Dismissing or
 * declining only closes the dialog and leaves the session as it is.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useBloc } from '../../../bloc/react';
import { AuthenticationBloc } from '../../../blocs_package/authentication_bloc/authentication_bloc';
import { LoggedOut } from '../../../blocs_package/authentication_bloc/authentication_event';
import { getCurrentLocaleName } from '../../../localizations_package/l10n/messages_all';
import { useKesLocalizations } from '../../../localizations_package/localizations_provider';
import { FONT_FAMILY } from '../../../widgets_package/fonts';
import { AppIcon, LumoraFont } from '../../../widgets_package/lumora_font';
import { AppColors } from '../../../widgets_package/theme';
import { AppDialog } from '../../../widgets_package/app_dialog';
import {
  reloadPendingChanges,
  usePendingChanges,
} from '../../../widgets_package/use_pending_attendance';

/** The logout button of the top bar and its confirmation dialog. */
export function LogoutButton() {
  const authentication = useBloc(AuthenticationBloc);
  const localizations = useKesLocalizations();
  // True while the dialog is open; every way out of the dialog, confirming included, sets it back
  // to false.
  const [asking, setAsking] = useState(false);
  // Changes kept on the device go with the logout: the teacher is asked about them first, those
  // of every tab, as the store holds them when the question opens.
  const waiting = usePendingChanges().length;
  // The order matters: opening before the reload has finished could show a count, and so a choice
  // of buttons, that no longer matches the store.
  const ask = () => void reloadPendingChanges().then(() => setAsking(true));
  // The icon points the way the text runs.
  const mirrored = getCurrentLocaleName() === 'ar';

  // With 3 changes waiting the text names that number and the buttons are cancel and log out; with
  // 0 it is the plain warning with yes and no. The same text also serves as the dialog's label.
  const question =
    waiting > 0 ? localizations.logoutDiscardsChanges(waiting) : localizations.logoutWarning;

  // Nothing is awaited here: the screen changes when the authentication state does, not when this
  // returns.
  const logout = () => {
    setAsking(false);
    authentication.add(new LoggedOut());
  };

  return (
    <>
      <Pressable
        onPress={ask}
        accessibilityRole="button"
        accessibilityLabel={localizations.logoutLabel}
        style={styles.button}
      >
        <AppIcon
          glyph={LumoraFont.logout}
          size={24}
          color={AppColors.white}
          style={mirrored ? styles.mirrored : undefined}
          testID="logout-icon"
        />
      </Pressable>
      <Portal>
        <AppDialog visible={asking} label={question} onDismiss={() => setAsking(false)}>
          <Dialog.Content>
            <Text style={styles.warning}>{question}</Text>
          </Dialog.Content>
          {/* The theme's gold is too light for text on white. */}
          {waiting > 0 ? (
            <Dialog.Actions>
              <Button onPress={() => setAsking(false)} textColor={AppColors.darkGrey}>
                {localizations.cancelLabel}
              </Button>
              <Button onPress={logout} textColor={AppColors.darkGrey}>
                {localizations.logOutAction}
              </Button>
            </Dialog.Actions>
          ) : (
            <Dialog.Actions>
              <Button onPress={logout} textColor={AppColors.darkGrey}>
                {localizations.yes}
              </Button>
              <Button onPress={() => setAsking(false)} textColor={AppColors.darkGrey}>
                {localizations.no}
              </Button>
            </Dialog.Actions>
          )}
        </AppDialog>
      </Portal>
    </>
  );
}

/**
 * The 48 by 48 box gives the 24-point icon a larger area to press, and a scaleX of -1 flips the
 * icon left to right without changing its size.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 4,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  warning: { fontFamily: FONT_FAMILY, fontSize: 16, color: AppColors.darkGrey },
});

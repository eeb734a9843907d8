/*
 * Reads the logo address and name of the server from UserManager and keeps the last answer in
 * local state for drawing. The lookup runs in an effect after a render, so the circle is first
 * drawn empty and labelled with the app title, then filled once both values arrive. A tap does its
 * own lookup of the name and opens the bottom sheet with it. Failures on either path are logged
 * and leave what is drawn unchanged.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useKesLocalizations } from '../../../localizations_package/localizations_provider';
import { UserManager } from '../../../repositories_package/user_repository/user_manager';
import { logger } from '../../../utils_package/logger';
import { ApplicationInformation } from '../../../widgets_package/application_information';
import { useBottomSheet } from '../../../widgets_package/bottom_sheet';
import { AppColors } from '../../../widgets_package/theme';

const SHEET_HEIGHT = 100;

type StoredServer = { logoUrl: string | null; name: string | null };

/** The chosen server's logo in a circle; a tap shows the server's name. */
export function HomeLogo() {
  const localizations = useKesLocalizations();
  const sheet = useBottomSheet();
  const [server, setServer] = useState<StoredServer>({ logoUrl: null, name: null });

  // Looked up again at each redraw; an unchanged answer does not draw again.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it before the next run and on
    // unmount, so a slow, older answer cannot replace a newer one.
    let current = true;
    const manager = UserManager.getInstance();
    Promise.all([manager.getLogoUrl(), manager.getLumName()]).then(
      ([logoUrl, name]) => {
        if (!current) return;
        // Returning the known object makes React skip the update. A new object with equal values
        // would redraw, run the effect again and so loop without end.
        setServer((known) =>
          known.logoUrl === logoUrl && known.name === name ? known : { logoUrl, name },
        );
      },
      (error: unknown) => logger.print(error),
    );
    return () => {
      current = false;
    };
  });

  const onPress = async () => {
    try {
      // Read afresh instead of taken from server, so a tap before the first lookup has finished
      // still gets the stored name.
      const name = await UserManager.getInstance().getLumName();
      ApplicationInformation.showLumInfo(sheet, SHEET_HEIGHT, name ?? '');
    } catch (error) {
      logger.print(error);
    }
  };

  return (
    <Pressable
      onPress={() => void onPress()}
      accessibilityRole="button"
      accessibilityLabel={server.name || localizations.title}
      style={styles.circle}
      testID="home-logo"
    >
      {server.logoUrl !== null && server.logoUrl !== '' && (
        <Image
          source={{ uri: server.logoUrl }}
          resizeMode="contain"
          style={styles.image}
          testID="home-logo-image"
        />
      )}
    </Pressable>
  );
}

/**
 * The image is 80 wide in a circle of 48, so overflow: 'hidden' is what keeps its sides inside the
 * ring.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    margin: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 2,
    borderColor: AppColors.gradientEnd,
    boxShadow: '0px 0px 2px 2px rgba(128, 128, 128, 0.5)',
  },
  image: { width: 80, height: '100%' },
});

/*
 * Lays out a user as a centred picture, the name and three ProfileRow lines with dividers between
 * them. The picture's source is worked out at each render from the user's image and the address
 * that last failed, so a load error only has to store that address.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { User } from '../datamodel_package/model/user';
import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from '../widgets_package/fonts';
import { AppImages } from '../widgets_package/images';
import { AppColors } from '../widgets_package/theme';
import { ProfileRow } from './profile_row';

/**
 * Half the side of the picture: 50 gives a 100 by 100 square, and the same radius on its corners
 * makes a circle.
 */
const PICTURE_RADIUS = 50;

/** The fetched profile: the picture (or the stock avatar), the name and three rows. */
export function ProfileBlock({ user }: { user: User }) {
  const localizations = useKesLocalizations();
  // The name turns the platform's font scaling off, so this factor alone sizes it: 1.5 gives 24.
  const { textScaleFactor } = useDisplayMetrics();
  // A picture that cannot be loaded (no network, a broken address) gives way to the stock avatar.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // Remembers the failed address rather than a flag, so a user with another image gets a new try.
  const image = user.image !== failedImage ? user.image : null;
  const picture = image !== null && image !== '' ? { uri: image } : AppImages.avatar;

  // The phone row takes user.mobile, not the profile's phone entry.
  return (
    <View style={styles.block}>
      <Image
        testID="profile-picture"
        accessibilityLabel={localizations.profilePictureLabel}
        source={picture}
        onError={() => setFailedImage(user.image)}
        style={styles.picture}
      />
      <Text allowFontScaling={false} style={[styles.name, { fontSize: 16 * textScaleFactor }]}>
        {user.name}
      </Text>
      <Divider style={styles.divider} />
      <ProfileRow glyph="email" label={localizations.email} value={user.email} />
      <Divider style={styles.divider} />
      <ProfileRow glyph="phone" label={localizations.phoneLabel} value={user.mobile} />
      <Divider style={styles.divider} />
      <ProfileRow
        glyph="unarchive"
        label={localizations.identityNumberLabel}
        value={user.nationalNumber}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, justifyContent: 'space-evenly', alignItems: 'stretch' },
  picture: {
    alignSelf: 'center',
    width: PICTURE_RADIUS * 2,
    height: PICTURE_RADIUS * 2,
    borderRadius: PICTURE_RADIUS,
  },
  name: {
    alignSelf: 'center',
    fontFamily: fontFamilyFor('bold'),
    color: AppColors.darkGrey,
    marginVertical: 8,
  },
  divider: { marginVertical: 4 },
});

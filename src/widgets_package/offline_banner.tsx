import { StyleSheet, Text, View } from 'react-native';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { DateHelper } from '../utils_package/date_helper';
import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from './fonts';
import { AppColors } from './theme';

type OfflineBannerProps = {
  /** When the copy shown was kept, in milliseconds since the epoch; null draws nothing. */
  keptAt: number | null;
};

/** "HH:mm" of an instant, on the device's clock. */
export function keptTime(keptAt: number): string {
  const date = new Date(keptAt);
  return `${DateHelper._twoDigits(date.getHours())}:${DateHelper._twoDigits(date.getMinutes())}`;
}

/** Says that what follows is a copy kept on the device, and of when. */
export function OfflineBanner({ keptAt }: OfflineBannerProps) {
  const localizations = useKesLocalizations();
  const { textScaleFactor } = useDisplayMetrics();

  if (keptAt === null) return null;
  return (
    <View style={styles.banner} role="status">
      <Text allowFontScaling={false} style={[styles.text, { fontSize: 13 * textScaleFactor }]}>
        {localizations.offlineShownAsOf(keptTime(keptAt))}
      </Text>
    </View>
  );
}

/** The box of a banner over a screen's content. */
export const bannerBox = {
  alignSelf: 'stretch',
  marginHorizontal: 8,
  marginVertical: 4,
  paddingVertical: 6,
  paddingHorizontal: 12,
  borderRadius: 8,
  backgroundColor: AppColors.darkGrey,
} as const;

const styles = StyleSheet.create({
  banner: bannerBox,
  text: { color: AppColors.white, textAlign: 'center', fontFamily: fontFamilyFor('600') },
});

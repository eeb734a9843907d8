/*
 * Builds the content of two information sheets and hands it to the bottom sheet host. The static
 * methods can't call hooks, so the caller passes in the sheet context. The content components do
 * use hooks, and they run once the host renders them. The application sheet first waits for the
 * package information; the text sheet opens at once.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useKesLocalizations } from '../localizations_package/localizations_provider';
import { packageInfo } from '../platform/package_info';
import type { PackageInfo } from '../platform/package_info_types';
import { displayHeight, useDisplayMetrics } from '../utils_package/sizes_helpers';
import type { SheetContext } from './bottom_sheet';
import { fontFamilyFor } from './fonts';
import { AppImages } from './images';
import { AppColors } from './theme';

/**
 * The system's font scaling is off because the size is already multiplied by the scale. With both,
 * a scale of 2 would turn 15 into 60 instead of 30.
 */
function LumInfo({ height, text }: { height: number; text: string }) {
  const { textScaleFactor } = useDisplayMetrics();
  return (
    <View style={[styles.lumInfo, { height }]} testID="lum-info">
      <Text allowFontScaling={false} style={[styles.lumName, { fontSize: 15 * textScaleFactor }]}>
        {text}
      </Text>
    </View>
  );
}

type ApplicationInfoProps = {
  prefix: string;
  applicationLabel: string;
  versionLabel: string;
  info: PackageInfo;
};

/**
 * The sheet takes 60% of the window's height as read at render: 480 for a window 800 high. The
 * prefix follows the title with nothing between them, so any space has to be part of the prefix.
 */
function ApplicationInfo({ prefix, applicationLabel, versionLabel, info }: ApplicationInfoProps) {
  const localizations = useKesLocalizations();
  return (
    <View style={[styles.applicationInfo, { height: displayHeight() * 0.6 }]}>
      <Text style={styles.label}>{applicationLabel}</Text>
      <Text style={styles.value}>{`${localizations.title}${prefix}`}</Text>
      <Text style={styles.label}>{versionLabel}</Text>
      <Text style={styles.value}>{`${info.version} (${info.buildNumber})`}</Text>
      <Text style={styles.label}>{localizations.developerByKelto}</Text>
      <Image
        source={AppImages.darvoit}
        accessibilityLabel={localizations.makerLogoLabel}
        resizeMode="contain"
        style={styles.makerLogo}
      />
    </View>
  );
}

/** The information sheets: the application's, and the chosen platform server's. */
export class ApplicationInformation {
  /**
   * The application's name with the prefix, its version name and build number, and its maker.
   * The sheet reads the texts below the context's localizations.
   */
  static async showApplicationInfo(
    prefix: string,
    context: SheetContext,
    applicationLabel: string,
    versionLabel: string,
  ): Promise<void> {
    // Awaited before the sheet opens, so the version is there from the first drawing. If it
    // rejects, no sheet is shown and the caller gets the rejection.
    const info = await packageInfo.fromPlatform();
    context.show(
      <ApplicationInfo
        prefix={prefix}
        applicationLabel={applicationLabel}
        versionLabel={versionLabel}
        info={info}
      />,
      applicationLabel,
    );
  }

  /** A sheet of the given height showing one text, centred. */
  static showLumInfo(context: SheetContext, height: number, text: string): void {
    // The text is also the sheet's name for screen readers.
    context.show(<LumInfo height={height} text={text} />, text);
  }
}

/**
 * `fontFamilyFor` has no case for '500', so `lumName` gets the same family as 'normal'.
 */
const styles = StyleSheet.create({
  lumInfo: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  lumName: { fontFamily: fontFamilyFor('500'), color: AppColors.darkGrey, textAlign: 'center' },
  applicationInfo: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 15 },
  label: { fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey, textAlign: 'center' },
  value: { fontFamily: fontFamilyFor('bold'), color: AppColors.darkGrey, textAlign: 'center' },
  makerLogo: { height: 130, width: '100%' },
});

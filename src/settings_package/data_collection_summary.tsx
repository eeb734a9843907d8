import { ScrollView, StyleSheet, Text } from 'react-native';

import type { JsonValue } from '../datamodel_package/json_reader';
import type { KesLocalizations } from '../localizations_package/kes_localizations';
import { fontFamilyFor } from '../widgets_package/fonts';
import { asLeftToRight } from '../widgets_package/reading_start';
import { AppColors } from '../widgets_package/theme';

export type DataCollectionValues = {
  l10n: KesLocalizations;
  isAndroid: boolean;
  /** A browser, which is neither of the two phone systems. */
  isWeb: boolean;
  publicIp: JsonValue;
  downSpeed: JsonValue;
  speedUnitDown: JsonValue;
  speedUnitUp: JsonValue;
  upSpeed: JsonValue;
  brand: JsonValue;
  connectivityType: JsonValue;
  isPhysicalDevice: JsonValue;
  mobileModel: JsonValue;
  systemVersion: JsonValue;
};

// A value the device could not give shows as a dash. The others are the device's own names and
// numbers (a model, a version, an IP address), which read left to right.
function shown(value: JsonValue): string {
  return value === null || value === '' ? '-' : asLeftToRight(String(value));
}

/** The six lines that tell the teacher what a sent report held; speeds are not shown. */
export function buildContentDataCollection(values: DataCollectionValues) {
  const { l10n } = values;
  const lines = [
    l10n.brand(shown(values.brand)),
    l10n.model(shown(values.mobileModel)),
    l10n.deviceString(values.isAndroid ? l10n.android : values.isWeb ? l10n.webLabel : l10n.iOs),
    l10n.systemVersion(shown(values.systemVersion)),
    l10n.addressIpString(shown(values.publicIp)),
    l10n.connectivity(shown(values.connectivityType)),
  ];
  return (
    <ScrollView style={styles.box} contentContainerStyle={styles.column}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { height: 220 },
  column: { alignItems: 'flex-start', gap: 6 },
  line: { fontFamily: fontFamilyFor('normal'), color: AppColors.darkGrey },
});

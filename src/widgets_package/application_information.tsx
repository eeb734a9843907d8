import { StyleSheet, Text, View } from 'react-native';

import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import type { SheetContext } from './bottom_sheet';
import { fontFamilyFor } from './fonts';
import { AppColors } from './theme';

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

/** The information sheets: the application's, and the chosen platform server's. */
export class ApplicationInformation {
  /** A sheet of the given height showing one text, centred. */
  static showLumInfo(context: SheetContext, height: number, text: string): void {
    context.show(<LumInfo height={height} text={text} />);
  }
}

const styles = StyleSheet.create({
  lumInfo: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  lumName: { fontFamily: fontFamilyFor('500'), color: AppColors.darkGrey, textAlign: 'center' },
});

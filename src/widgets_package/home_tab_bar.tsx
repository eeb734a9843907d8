/*
 * Draws a row of two equally wide tabs and hands the index of the pressed one to its caller. It
 * holds no selection of its own: a press changes nothing here until the parent passes a new
 * selectedIndex, which then moves the frame, the title colour and the accessibility state
 * together.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useDisplayMetrics } from '../utils_package/sizes_helpers';
import { fontFamilyFor } from './fonts';
import { AppColors } from './theme';

type HomeTabBarProps = {
  titles: readonly [string, string];
  /** The selection is the enclosing screen's; this bar only shows it and reports taps. */
  selectedIndex: number;
  /**
   * Called on a press of the selected tab too, so the receiver must accept the index it already
   * has.
   */
  onSelect: (index: number) => void;
};

/** Two tabs; the selected title is framed in the accent colour. */
export function HomeTabBar({ titles, selectedIndex, onSelect }: HomeTabBarProps) {
  // Font scaling is off on the titles, so this factor alone sizes them: 1.5 gives 14 * 1.5 = 21.
  const { textScaleFactor } = useDisplayMetrics();

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {titles.map((title, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableRipple
            key={index}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web build reads the selection from aria-selected only.
            aria-selected={selected}
          >
            <View style={selected ? styles.selectedFrame : styles.frame}>
              <Text
                allowFontScaling={false}
                style={[
                  styles.title,
                  { fontSize: 14 * textScaleFactor },
                  selected && styles.selectedTitle,
                ]}
              >
                {title}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * Both frames have the same padding and a border 3 wide, transparent when unselected, so moving
 * the selection shifts no title.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  frame: { paddingHorizontal: 12, paddingVertical: 4, borderWidth: 3, borderColor: 'transparent' },
  selectedFrame: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderWidth: 3,
    borderColor: AppColors.primary,
    borderRadius: 5,
    backgroundColor: AppColors.white,
  },
  title: { color: AppColors.darkGrey, fontFamily: fontFamilyFor('normal') },
  selectedTitle: { color: AppColors.goldText },
});

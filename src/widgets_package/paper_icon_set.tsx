// Stands in for the MaterialCommunityIcons set that react-native-paper's own icon component
// requires (metro.config.js hands paper this module): paper's back arrow and check boxes draw
// from the app's small icon font instead of an empty box. They sit inside named controls, so
// they stay hidden from screen readers rather than being announced as images without a name.
import type { StyleProp, TextStyle } from 'react-native';

import { CustomFont, type LumoraGlyph } from './lumora_font';

type PaperIconSetProps = {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
};

function PaperIconSet({ name, color, size, style, allowFontScaling, testID }: PaperIconSetProps) {
  return (
    <CustomFont
      // A name outside the font draws the font's empty glyph.
      name={name as LumoraGlyph}
      color={color}
      size={size}
      style={style}
      allowFontScaling={allowFontScaling}
      testID={testID}
      aria-hidden
    />
  );
}

// Paper reads the icon set as the module's default export.
export default PaperIconSet;

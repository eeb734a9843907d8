// Metro's settings: Expo's defaults, and paper's default icon set left out of the bundle.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper requires the MaterialCommunityIcons set for its default icon, whose glyph map alone is
// about 180 KB of JavaScript. The app draws paper's icons from its own font (PaperProvider's
// icon setting), so paper gets the app's own font in its place: a few of paper's components
// (the back arrow, the check boxes) draw that set directly, past the icon setting. Paper asks for
// the set under two names, and Expo's resolver turns the second into the first, so both go there.
const paperIconModule = /node_modules[\\/]react-native-paper[\\/].*MaterialCommunityIcon\.js$/;
const appIconSet = path.join(__dirname, 'src/widgets_package/paper_icon_set.tsx');
const iconSetNames = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconSetNames.has(moduleName) && paperIconModule.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: appIconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

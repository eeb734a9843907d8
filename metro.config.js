// Metro's settings: Expo's defaults, and paper's default icon set left out of the bundle.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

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

// Expo keeps one transform cache in the system's temporary folder for every build on the machine,
// and the EXPO_PUBLIC_* settings inlined into the transformed files are not part of its key: a
// build could take another build's server addresses. Each build purpose keeps its cache inside
// the project, and the settings are part of the cache key, with Expo's experimental switches
// (tree shaking changes how modules are transformed).
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const purpose = (process.env.LUMORA_BUILD_PURPOSE ?? 'app').replace(/[^\w-]/g, '_');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache', purpose) })];

module.exports = config;

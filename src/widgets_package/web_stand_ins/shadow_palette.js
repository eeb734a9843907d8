// Paper's shadow style reads one colour of its old palette through a namespace import, which
// keeps the whole palette (23 KB) in the bundle; the colour is taken by name, so the rest is
// left out (see metro.config.js).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';

// Keyboard handling that browsers need and React Native's types do not list (react-native-web's
// `onKeyDown`): spread onto a View or a pressable. Phones get none.

/** For a menu's list of items: the arrow keys move between them. */
export const menuKeyProps: object = {};

/** For a check box or a switch: Space toggles it, as Enter does. */
export const spaceToggleProps: object = {};

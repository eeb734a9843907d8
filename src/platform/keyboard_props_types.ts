/** A key pressed on a control, as react-native-web gives it to `onKeyDown`. */
export type KeyPress = {
  nativeEvent: { key: string };
  currentTarget: unknown;
  preventDefault(): void;
};

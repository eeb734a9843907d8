// react-native-paper asks for the native animation driver, which no browser has, so
// react-native-web falls back to animating in JavaScript, as the web must, and says so on every
// page. The notice is about paper's choice, not about anything the app can mend; this exact text
// is left out, and every other line is printed as it comes.
const PAPER_ANIMATION_NOTICE =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing. ' +
  'Falling back to JS-based animation. To resolve this, add `RCTAnimation` module to this app, ' +
  'or remove `useNativeDriver`. Make sure to run `bundle exec pod install` first. Read more ' +
  'about autolinking: https://github.com/react-native-community/cli/blob/master/docs/autolinking.md';

export function quietLibraryNotices(): void {
  const warn = console.warn;
  console.warn = (...parts: unknown[]) => {
    if (parts.length === 1 && parts[0] === PAPER_ANIMATION_NOTICE) return;
    warn(...parts);
  };
}

// Set-up shared by every component test, run before each file's first test.
const { cleanupAsync } = require('@testing-library/react-native/pure');

// Unmounts the screen as soon as a test ends, before the library's own cleanup, which first
// lets a macrotask pass: a timer that a library left due (a list's next batch of rows, a field's
// delayed placeholder) would fire in that gap, outside act, after the test stopped looking.
afterEach(cleanupAsync);

const { configure, render } = require('@testing-library/react-native');
const { createElement } = require('react');
const ReactNative = require('react-native');

// The limits are deadlines for a test that is stuck, not measures of speed: a busy machine stays
// well within them. A test about time runs on fake timers and sets its own.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 30_000 });

// React Native hands its components out lazily, so the first test that draws would otherwise pay
// for loading them, and on a cold transform cache (a fresh clone) for transforming a few hundred
// files: seconds on a busy machine, all counted against that one test.
const { View, Text, ScrollView, Pressable, FlatList, Image, TextInput, Animated, Modal } =
  ReactNative;
render(createElement(View, null, createElement(Text, null, 'warm-up'))).unmount();
void [ScrollView, Pressable, FlatList, Image, TextInput, Animated, Modal];

// The icon fonts, the app's own and the one paper draws with where no icon setting is given, load
// before any test draws: an icon whose font finished loading after a test stopped awaiting would
// redraw outside act.
const { CustomFont } = require('./src/widgets_package/lumora_font');
const { default: MaterialCommunityIcons } = require('@expo/vector-icons/MaterialCommunityIcons');
beforeAll(() => Promise.all([CustomFont.loadFont(), MaterialCommunityIcons.loadFont()]));

// An error that React or a library prints during a component test fails that test: an error that
// is always printed would hide the one that matters. A test that expects one spies on
// console.error itself.
const { format } = require('node:util');
const printError = console.error;
let printedErrors = [];
console.error = (...args) => {
  printedErrors.push(format(...args));
  printError(...args);
};
afterEach(() => {
  const printed = printedErrors;
  printedErrors = [];
  if (printed.length > 0) {
    throw new Error(`The test printed on console.error:\n\n${printed.join('\n\n')}`);
  }
});

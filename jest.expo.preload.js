// Set-up shared by every component test, run before each file's first test.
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

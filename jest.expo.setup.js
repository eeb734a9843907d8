// Component tests run against the portable platform adapters (see moduleNameMapper in
// jest.config.js), so no native module is loaded here but the safe-area library's own mock.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

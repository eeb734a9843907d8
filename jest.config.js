// Two projects: plain Node for logic and real HTTP, jest-expo for components.
module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/demo_platform/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Babel reads EXPO_PUBLIC_* settings through this one module of expo's.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'expo',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.expo.setup.js'],
      // Always the portable platform adapters, never the device ones.
      moduleNameMapper: {
        '^(?:\\.\\.?/)+(?:.*/)?platform/([a-z_]+)$': '<rootDir>/src/platform/$1.ts',
      },
    },
  ],
};

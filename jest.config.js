// Two projects: plain Node for logic and real HTTP, jest-expo for components.
const { readdirSync } = require('node:fs');

// The platform ports that have a device adapter; component tests always get the portable one.
const ports = readdirSync(`${__dirname}/src/platform`)
  .filter((file) => file.endsWith('.native.ts'))
  .map((file) => file.slice(0, -'.native.ts'.length));

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/demo_platform/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // Babel reads EXPO_PUBLIC_* settings through this one module of expo's.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'expo',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.expo.setup.js'],
      // Sets the time limits too (Jest takes testTimeout for all projects or none).
      setupFilesAfterEnv: ['<rootDir>/jest.expo.preload.js'],
      moduleNameMapper: {
        [`^\\.\\.?/(?:.*/)?(${ports.join('|')})$`]: '<rootDir>/src/platform/$1.ts',
      },
    },
  ],
};

// Three kinds of tests: the app's own code under the Android preset (native modules faked in
// jest.setup.ts), Node-side tests (*.node.test.ts: real servers, real Chromium, tools), and of
// those the browser tests of the web build (e2e/).
const expoPreset = require('jest-expo/android/jest-preset');

const ALLOWED_IN_NODE_MODULES = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-.*',
  '@material/material-color-utilities',
  'lossless-json',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(?:.pnpm/)?(${ALLOWED_IN_NODE_MODULES.join('|')}))`,
];

module.exports = {
  // The node-side tests start real servers, browsers and child processes: slower than Jest's
  // 5 s on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: [...(expoPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        ...transformIgnorePatterns,
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.bench/', '<rootDir>/e2e/'],
    },
    {
      // The browser tests: their own project, so that the one web build they share is made
      // only in a run that has one of them.
      displayName: 'browser',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/e2e/**/*.node.test.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
  ],
};

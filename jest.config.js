// Two kinds of tests: the app's own code under the Android preset (native modules faked in
// jest.setup.ts), and Node-side tests (*.node.test.ts: real servers, real Chromium, tools).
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
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/.bench/'],
    },
  ],
};

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Native modules reach the app only through src/platform/ (and the local modules in modules/).
const NATIVE_MODULES = [
  'react-native-onesignal',
  'react-native-webview',
  'expo-file-system',
  'expo-constants',
  'expo-asset',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-font',
  'expo-modules-core',
];

/** The rule that keeps the layer src/<target>/ from importing the layers src/<from>/. */
function keptFrom(target, from, message) {
  return [
    'error',
    {
      zones: from.map((part) => ({ target: `./src/${target}`, from: `./src/${part}`, message })),
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.preview-dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.bench/*',
      'e2e/screenshots/*',
      'public/manga.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_MODULES.map((name) => ({
              name,
              message: 'Native modules are used only behind an interface in src/platform/.',
            })),
            {
              name: 'react-native',
              importNames: [
                'Linking',
                'NativeModules',
                'TurboModuleRegistry',
                'BackHandler',
                'I18nManager',
              ],
              message: 'Platform services are used only behind an interface in src/platform/.',
            },
            ...['react-native', 'react-native-paper'].map((name) => ({
              name,
              importNames: ['ActivityIndicator'],
              message: 'The app draws one indicator: src/screens/material_arc_indicator.tsx.',
            })),
            {
              name: 'expo',
              importNames: ['requireNativeModule', 'requireOptionalNativeModule'],
              message: 'Native modules are used only behind an interface in src/platform/.',
            },
          ],
          patterns: [
            {
              group: ['**/modules/*', '../modules/**'],
              message: 'Use the interface in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The platform layer wraps services for the app and never reaches into the app itself.
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': keptFrom(
        'platform',
        ['shell', 'theme', 'screens', 'status', 'services', 'providers', 'models'],
        'src/platform/ holds wrappers only: pass in what it needs from the app.',
      ),
    },
  },
  {
    // The theme (colours, type, icons) is drawn on by the root and the screens and needs neither.
    files: ['src/theme/**'],
    rules: {
      'import/no-restricted-paths': keptFrom(
        'theme',
        ['shell', 'screens', 'status', 'services', 'providers', 'models', 'platform'],
        'src/theme/ holds the look only: it imports nothing of the app.',
      ),
    },
  },
  {
    // Layers point one way: the shell knows the screens, and a screen is handed what it needs of
    // navigation (props, src/screens/route_arguments.ts). Tests may draw a screen in its route.
    files: ['src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': keptFrom(
        'screens',
        ['shell'],
        'src/screens/ does not import the shell: take what the screen needs as props.',
      ),
    },
  },
  {
    files: [
      'src/platform/**',
      'modules/**',
      'jest.setup.ts',
      'plugins/**',
      'app.config.ts',
      'tools/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);

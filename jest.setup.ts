// Native modules that cannot load under Jest, faked once for every app test.
jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 },
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    },
  },
}));

// A stand-in WebView: a View carrying the props, recording the last one mounted so tests can fire
// its native events and see what was injected.
jest.mock('react-native-webview', () =>
  jest.requireActual('./src/platform/web_view/android/__fixtures__/recording_web_view'),
);

// The settings a development build carries; Jest does not run app.config.ts through Expo.
jest.mock('./src/platform/build_extra', () => {
  const { resolveDeploymentSettings } = jest.requireActual<
    typeof import('./config/deployment_settings')
  >('./config/deployment_settings');
  return { readBuildExtra: () => ({ quillory: resolveDeploymentSettings({}) }) };
});

// Icon fonts count as loaded, as they are in the built app; otherwise every icon re-renders
// after its test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

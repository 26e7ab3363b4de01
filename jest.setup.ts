// Native modules that cannot load under Jest, faked once for every app test.
import type { ReactNode } from 'react';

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

// A stand-in WebView: a View carrying the props, with the ref methods tests can inspect.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function FakeWebView(
    props: { children?: ReactNode } & Record<string, unknown>,
    ref: React.Ref<unknown>,
  ) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      postMessage: jest.fn(),
    }));
    return React.createElement(View, { testID: 'native-web-view', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The settings a development build carries; Jest does not run app.config.ts through Expo.
jest.mock('./src/platform/build_extra', () => {
  const { resolveDeploymentSettings } =
    jest.requireActual<typeof import('./app.config')>('./app.config');
  return { readBuildExtra: () => ({ quillory: resolveDeploymentSettings({}) }) };
});

// Icon fonts count as loaded, as they are in the built app; otherwise every icon re-renders
// after its test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

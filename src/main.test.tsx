import { render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { main, PUSH_LOG_LEVEL_VERBOSE, Root, startPush } from './main';
import type { PushClient } from './platform/push/types';

const APP_ID = '3f2b8c1e-5d4a-4e6f-9a7b-1c2d3e4f5a6b';

function recordingPush(answer: (name: string) => Promise<never> | 'throw' | 'ok') {
  const calls: string[] = [];
  const respond = (name: string, result: unknown) => {
    calls.push(name);
    const outcome = answer(name);
    if (outcome === 'throw') throw new Error(`${name} exploded`);
    return outcome === 'ok' ? Promise.resolve(result) : outcome;
  };
  const push: PushClient = {
    setLogLevel: (level) => respond(`setLogLevel(${level})`, undefined) as Promise<void>,
    initialize: (appId) => respond(`initialize(${appId})`, undefined) as Promise<void>,
    requestPermission: (fallback) =>
      respond(`requestPermission(${fallback})`, false) as Promise<boolean>,
  };
  return { push, calls };
}

describe('push at start-up', () => {
  test('asks for verbose logging, initialises with the app id, then asks for permission', () => {
    const { push, calls } = recordingPush(() => 'ok');
    startPush(push, APP_ID);
    expect(PUSH_LOG_LEVEL_VERBOSE).toBe(6);
    expect(calls).toEqual(['setLogLevel(6)', `initialize(${APP_ID})`, 'requestPermission(false)']);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    ['throws', () => 'throw' as const],
  ])('a push service that %s changes nothing and leaves no unhandled rejection', async (_, how) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { push, calls } = recordingPush(how);
    expect(() => startPush(push, APP_ID)).not.toThrow();
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(calls).toHaveLength(3);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('application root', () => {
  test('opens on the splash route', async () => {
    jest.useFakeTimers();
    const { unmount } = await render(<Root />);
    expect(screen.getByText('Vornet')).toBeOnTheScreen();
    await unmount();
    // Let the splash's pending wait run out under the fake clock.
    await jest.runAllTimersAsync();
    jest.useRealTimers();
  });
});

describe('layout direction', () => {
  test("start-up leaves React Native's direction settings alone: they are kept on the phone", () => {
    // The manifest's android:supportsRtl="false" keeps the layout left to right; allowRTL and
    // forceRTL would write preferences, and the app stores nothing of its own.
    const native = NativeModules.I18nManager as { allowRTL: jest.Mock; forceRTL: jest.Mock };
    native.allowRTL.mockClear();
    native.forceRTL.mockClear();
    main();
    expect(native.allowRTL).not.toHaveBeenCalled();
    expect(native.forceRTL).not.toHaveBeenCalled();
  });
});

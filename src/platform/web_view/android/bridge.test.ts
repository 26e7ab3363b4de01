import {
  bridgeMessageText,
  createBridgeToken,
  MAX_MESSAGE_LENGTH,
  parseBridgeMessage,
} from './bridge';

describe('the page bridge', () => {
  test('makes tokens from Math.random where the platform has no crypto', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const tokens = new Set([createBridgeToken(), createBridgeToken()]);
      expect(tokens.size).toBe(2);
      for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });

  test('reads our messages back, the value as it was, colons and all', () => {
    expect(parseBridgeMessage(bridgeMessageText('t', 'script-result', '7', 'a:b::c'), 't')).toEqual(
      { kind: 'script-result', id: '7', value: 'a:b::c' },
    );
    expect(parseBridgeMessage(bridgeMessageText('t', 'script-error', '12', ''), 't')).toEqual({
      kind: 'script-error',
      id: '12',
      value: '',
    });
  });

  test.each([
    ['a resource failure: those are the engine\'s to report', bridgeMessageText('t', 'resource-error', '', 'x')],
    ['an answer without a run id', bridgeMessageText('t', 'script-result', '', 'x')],
    ['an answer to run 0', bridgeMessageText('t', 'script-result', '0', 'x')],
    ['another screen\'s answer', bridgeMessageText('u', 'script-result', '1', 'x')],
  ])('drops what is not an answer of ours: %s', (_, text) => {
    expect(parseBridgeMessage(text, 't')).toBeNull();
  });

  test('drops an oversized message whatever it holds, however well formed', () => {
    const longest = bridgeMessageText('t', 'script-result', '1', '');
    const fits = longest + 'x'.repeat(MAX_MESSAGE_LENGTH - longest.length);
    expect(parseBridgeMessage(fits, 't')).not.toBeNull();
    expect(parseBridgeMessage(`${fits}x`, 't')).toBeNull();
    const flood = `${fits}${'x'.repeat(50 * 1024 * 1024)}`;
    expect(parseBridgeMessage(flood, 't')).toBeNull();
  });
});

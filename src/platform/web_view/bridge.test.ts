import { createBridgeToken, MAX_DESCRIPTION_LENGTH, parseBridgeMessage } from './bridge';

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

  test('cuts a page-given description down to a message bar', () => {
    const value = `Could not load image data:image/png;base64,${'A'.repeat(5000)}`;
    const data = JSON.stringify({ quillory: 'token', kind: 'resource-error', value });
    expect(parseBridgeMessage(data, 'token')).toEqual({
      kind: 'resource-error',
      value: value.slice(0, MAX_DESCRIPTION_LENGTH),
    });
  });
});

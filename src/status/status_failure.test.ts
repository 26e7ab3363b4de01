import { statusFailureText, StatusLoadError } from './status_failure';

describe('statusFailureText', () => {
  test.each<[string, unknown, string]>([
    ['a non-200 answer', new StatusLoadError(), 'Exception: Failed to load update status'],
    [
      'any other failure, as its own text',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
    ['an error named like ours that is not ours', { name: 'Exception', message: 'x' }, 'x'],
  ])('%s', (_name, failure, text) => {
    expect(statusFailureText(failure)).toBe(text);
  });
});

import { failureStack, failureText, StatusLoadError } from './status_failure';

describe('failureText', () => {
  test.each<[string, unknown, string]>([
    ['our status failure', new StatusLoadError(), 'Exception: Failed to load update status'],
    ['a fetch TypeError', new TypeError('Network request failed'), 'Network request failed'],
    [
      'an error from another realm',
      { name: 'Error', message: 'No ad available' },
      'No ad available',
    ],
    ['an error without a message', new RangeError(''), 'RangeError'],
    ['a thrown text', 'boom', 'boom'],
    ['a thrown number', 42, '42'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('failureStack', () => {
  test('is the stack of an error and empty for anything else', () => {
    expect(failureStack(new StatusLoadError())).toMatch(/Failed to load update status/);
    expect(failureStack('boom')).toBe('');
    expect(failureStack({ message: 'x', stack: 7 })).toBe('');
  });
});

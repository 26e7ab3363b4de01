import { failureStack, failureText } from './failure_text';

describe('failureText', () => {
  test.each<[string, unknown, string]>([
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
    ['an object without a prototype', Object.create(null), '[object Object]'],
  ])('%s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});

describe('failureStack', () => {
  test('is the stack of an error and empty for anything else', () => {
    expect(failureStack(new Error('Failed to load'))).toMatch(/Failed to load/);
    expect(failureStack('boom')).toBe('');
    expect(failureStack({ message: 'x', stack: 7 })).toBe('');
  });
});

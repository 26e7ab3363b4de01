import { printable } from './printable';

describe('printable', () => {
  test.each([
    ['plain text', 'Hidden headers: {"a":1}', 'Hidden headers: {"a":1}'],
    ['a newline', 'x\nforged', 'x\\u000aforged'],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\u000db\\u0009c'],
    ['the line separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a bidirectional override', 'a\u202eb', 'a\\u202eb'],
    ['DEL and a C1 control', 'a\u007fb\u0085c', 'a\\u007fb\\u0085c'],
  ])('%s', (_name, text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});

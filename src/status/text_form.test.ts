import { parseStatusDocument } from './status_document';
import { textForm, textFormOr } from './text_form';

/** The text form of `json` as the value of a document's "v". */
const formOf = (json: string) => textFormOr(parseStatusDocument(`{"v": ${json}}`).v, '<absent>');

describe('textForm', () => {
  test.each([
    ['"1"', '1'],
    ['""', ''],
    ['"a\\u00e9\\n"', 'a\u00e9\n'],
    ['1', '1'],
    ['-12', '-12'],
    ['-0', '0'],
    ['0', '0'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['-9007199254740993', '-9007199254740993'],
    ['1.0', '1.0'],
    ['1e0', '1.0'],
    ['1E+0', '1.0'],
    ['10e-1', '1.0'],
    ['1.5', '1.5'],
    ['100.00', '100.0'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['1.5e-7', '1.5e-7'],
    ['1e400', 'Infinity'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', '<absent>'],
    ['[1, "a", null, 2.0]', '[1, a, null, 2.0]'],
    ['{"a": 1, "b": {"c": []}}', '{a: 1, b: {c: []}}'],
  ])('%s gives %j', (json, expected) => {
    expect(formOf(json)).toBe(expected);
  });

  test('an integer of a million digits gives its digits as written', () => {
    const digits = `-${'9'.repeat(1_000_000)}`;
    expect(formOf(digits)).toBe(digits);
  });

  test('an absent value gives the fallback', () => {
    expect(textFormOr(undefined, '0')).toBe('0');
    expect(textForm(null)).toBe('null');
  });
});

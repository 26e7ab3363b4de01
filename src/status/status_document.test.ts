import { MAX_NESTING_DEPTH } from './nesting_depth';
import { parseStatusDocument } from './status_document';
import { textForm } from './text_form';

const nested = (depth: number, inner = '1') => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

describe('parseStatusDocument', () => {
  test('a key given twice keeps its last value', () => {
    const document = parseStatusDocument(
      '{"update": "0", "update": 1, "message": "a", "message": "a"}',
    );
    expect(textForm(document.update ?? null)).toBe('1');
    expect(document.message).toBe('a');
  });

  test('keys named like Object members are plain entries', () => {
    const document = parseStatusDocument('{"__proto__": {"update": "1"}, "constructor": 1}');
    expect(Object.getPrototypeOf(document)).toBe(Object.prototype);
    expect(document.update).toBeUndefined();
  });

  test.each(['[]', '[{"update": 1}]', 'null', '"text"', '1', 'true'])(
    '%s is not a document',
    (text) => {
      expect(() => parseStatusDocument(text)).toThrow('Update status is not a JSON object');
    },
  );

  test.each(['', '{', '{"a": 1,}', "{'a': 1}", '{"a": 01}', '{"a": "\u0001"}', '{} {}', 'NaN'])(
    '%j is not JSON',
    (text) => {
      expect(() => parseStatusDocument(text)).toThrow(/^Update status is not valid JSON: /);
    },
  );
});

describe('nesting', () => {
  // The document's own braces count as one level.
  test.each<[string, string]>([
    ['at the limit', `{"message": ${nested(MAX_NESTING_DEPTH - 1)}}`],
    ['brackets inside a string', `{"message": "${'['.repeat(5000)}"}`],
    ['an escaped quote inside a string', `{"message": "\\"${'{'.repeat(5000)}"}`],
  ])('%s is read', (_name, text) => {
    expect(() => parseStatusDocument(text)).not.toThrow();
  });

  test.each<[string, string]>([
    ['one level past the limit', `{"message": ${nested(MAX_NESTING_DEPTH)}}`],
    ['3,000 levels in "message"', `{"message": ${nested(3000)}}`],
    ['5,000 levels in an ignored key', `{"update": "1", "x": ${nested(5000)}}`],
    ['100,000 levels of objects', `{"a":`.repeat(100_000)],
    ['deep nesting that is not even JSON', `[${nested(1000, '')}`],
  ])('%s is refused before it is parsed', (_name, text) => {
    expect(() => parseStatusDocument(text)).toThrow(
      expect.objectContaining({ message: 'Update status is nested too deeply' }),
    );
  });
});

import { parseStatusDocument } from './status_document';
import { textForm } from './text_form';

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

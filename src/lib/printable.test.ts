import { printable, printableJson } from './printable';

describe('printable', () => {
  test.each([
    ['plain text', 'Hidden headers: {"a":1}', 'Hidden headers: {"a":1}'],
    ['a newline', 'x\nforged', 'x\\u000aforged'],
    ['an escape sequence', 'a\u001b[2Jb', 'a\\u001b[2Jb'],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\u000db\\u0009c'],
    ['the line separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a bidirectional override', 'a\u202eb', 'a\\u202eb'],
    ['DEL and a C1 control', 'a\u007fb\u0085c', 'a\\u007fb\\u0085c'],
    ['the invisible operators', '\u2061\u2062\u2063\u2064', '\\u2061\\u2062\\u2063\\u2064'],
    ['the Mongolian vowel separator', 'a\u180eb', 'a\\u180eb'],
    ['an Arabic number sign', '\u0600 1', '\\u0600 1'],
    ['the Hangul fillers', '\u115f\u1160\u3164\uffa0', '\\u115f\\u1160\\u3164\\uffa0'],
    ['the first and last variation selectors', 'a\ufe00b\ufe0f', 'a\\ufe00b\\ufe0f'],
    ['a supplementary variation selector', 'a\u{e0100}', 'a\\u{e0100}'],
    [
      'tag characters, one escape each',
      'a\u{e0000}\u{e0041}\u{e007f}',
      'a\\u{e0000}\\u{e0041}\\u{e007f}',
    ],
    ['a format control beyond the BMP', 'a\u{1d173}b', 'a\\u{1d173}b'],
    ['the combining grapheme joiner', 'a\u034fb', 'a\\u034fb'],
    ['the Khmer inherent vowels', '\u17b4\u17b5', '\\u17b4\\u17b5'],
    ['a Mongolian free variation selector', 'a\u180bb', 'a\\u180bb'],
    ['the blank braille pattern', 'a\u2800b', 'a\\u2800b'],
    ['braille that draws a dot, as it is', 'a\u2801b', 'a\u2801b'],
    ['a lone surrogate half', 'a\ud800b\udfffc', 'a\\ud800b\\udfffc'],
    ['an emoji, as it is', 'a😀b', 'a😀b'],
    ['a flag, as it is', '🇫🇷', '🇫🇷'],
    ['accented and CJK letters, as they are', 'Pokémon 漫画 한글', 'Pokémon 漫画 한글'],
  ])('%s', (_name, text, shown) => {
    expect(printable(text)).toBe(shown);
  });

  test('every format character and every default-ignorable code point the engine knows is escaped', () => {
    const format = /^[\p{Cf}\p{Default_Ignorable_Code_Point}]$/u;
    const missed: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint += 1) {
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      const char = String.fromCodePoint(codePoint);
      if (format.test(char) && printable(char) === char) missed.push(codePoint.toString(16));
    }
    expect(missed).toEqual([]);
  });
});

describe('printableJson', () => {
  test.each([
    ['a tag character', { text: 'a\u{e0041}b' }, '\\udb40\\udc41'],
    ['a variation selector', { text: 'a\ufe0fb' }, '\\ufe0f'],
    ['a Hangul filler in a key', { ['\u3164']: 1 }, '\\u3164'],
    ['a bidirectional override', { text: '\u202e' }, '\\u202e'],
  ])('%s is escaped and the JSON still reads back the same', (_name, value, escaped) => {
    const json = printableJson(JSON.stringify(value, null, 2));
    expect(json).toContain(escaped);
    expect(json).not.toMatch(/[\u202e\u3164\ufe0f]|\udb40/);
    expect(JSON.parse(json)).toEqual(value);
  });

  test('the indentation keeps its line feeds', () => {
    expect(printableJson(JSON.stringify({ a: '\n' }, null, 2))).toBe('{\n  "a": "\\n"\n}');
  });
});

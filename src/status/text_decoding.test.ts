import { decodeText } from './text_decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeText', () => {
  test.each<[string, Uint8Array, 'utf-8' | 'iso-8859-1' | 'us-ascii', string]>([
    [
      'UTF-8 with two-byte and four-byte characters',
      new TextEncoder().encode('é😀'),
      'utf-8',
      'é😀',
    ],
    ['UTF-8 drops a byte order mark', bytes(0xef, 0xbb, 0xbf, 0x41), 'utf-8', 'A'],
    [
      'ISO-8859-1 maps each byte to its code point',
      bytes(0x41, 0xe9, 0x80, 0x9f, 0xff),
      'iso-8859-1',
      'A\u00e9\u0080\u009f\u00ff',
    ],
    [
      'ISO-8859-1 reads UTF-8 bytes as two characters',
      bytes(0xc3, 0xa9),
      'iso-8859-1',
      '\u00c3\u00a9',
    ],
    ['US-ASCII', bytes(0x7b, 0x7d, 0x7f), 'us-ascii', '{}\u007f'],
    ['an empty body', bytes(), 'utf-8', ''],
  ])('%s', (_name, input, encoding, text) => {
    expect(decodeText(input, encoding)).toBe(text);
  });

  test.each<[string, Uint8Array, 'utf-8' | 'us-ascii', string]>([
    ['a lone continuation byte', bytes(0x80), 'utf-8', 'UTF-8'],
    ['a truncated sequence', bytes(0x41, 0xc3), 'utf-8', 'UTF-8'],
    ['an overlong encoding', bytes(0xc0, 0xaf), 'utf-8', 'UTF-8'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 'utf-8', 'UTF-8'],
    ['a byte above 0x7F in US-ASCII', bytes(0x41, 0xe9), 'us-ascii', 'US-ASCII'],
  ])('%s fails', (_name, input, encoding, title) => {
    expect(() => decodeText(input, encoding)).toThrow(`Update status is not valid ${title} text`);
  });

  test('a large ISO-8859-1 body decodes byte for byte', () => {
    const body = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    const text = decodeText(body, 'iso-8859-1');
    expect(text).toHaveLength(body.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === body[i])).toBe(true);
  });
});

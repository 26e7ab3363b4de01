import { MIMEType } from 'node:util';

import * as fc from 'fast-check';

import { encodingForContentType, parseMediaType } from './content_type';

const LABELS: Record<string, string[]> = {
  'utf-8': ['utf-8', 'UTF8'],
  'iso-8859-1': [
    'iso-8859-1',
    'iso_8859-1',
    'Latin1',
    'l1',
    'iso-ir-100',
    'csisolatin1',
    'cp819',
    'ibm819',
    'iso_8859-1:1987',
  ],
  'us-ascii': [
    'us-ascii',
    'ASCII',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ],
};

describe('encodingForContentType', () => {
  test.each<[string | null, string]>([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['  application/json  ', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF8"', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=', 'utf-8'],
    ['application/json; charset', 'utf-8'],
    ['application/json; format=x; charset=latin1', 'iso-8859-1'],
    ['application/json; charset="utf\\-8"', 'utf-8'],
    ['application/json; charset=utf-8; charset=latin1', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    ['text/plain; charset=utf-8', 'utf-8'],
    ['text/json', 'iso-8859-1'],
    ['application/vnd.api+json', 'iso-8859-1'],
    ['application/json5', 'iso-8859-1'],
    ['application', 'iso-8859-1'],
    ['application /json', 'iso-8859-1'],
    ['', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    // Long runs of whitespace, where a trim anchored at the end once took quadratic time.
    [`application/json${' '.repeat(100_000)}`, 'utf-8'],
    [`${'\t'.repeat(50_000)}application/json${'\r\n'.repeat(50_000)}`, 'utf-8'],
    [`application/json;${' '.repeat(50_000)}charset=latin1${' '.repeat(50_000)}`, 'iso-8859-1'],
    [`text/plain; charset="${'\\u'.repeat(50_000)}"`, 'iso-8859-1'],
  ])('%j reads as %s', (header, encoding) => {
    expect(encodingForContentType(header)).toBe(encoding);
  });

  test.each(
    Object.entries(LABELS).flatMap(([encoding, labels]) =>
      labels.map((label) => [label, encoding]),
    ),
  )('the charset label %s names %s', (label, encoding) => {
    expect(encodingForContentType(`text/plain; charset=${label}`)).toBe(encoding);
  });
});

describe('parseMediaType', () => {
  test('keeps quoted values with their separators', () => {
    const parsed = parseMediaType('Application/Json ; Name="a;b=\\"c\\"" ; other=x');
    expect(parsed?.type).toBe('application');
    expect(parsed?.subtype).toBe('json');
    expect(Object.fromEntries(parsed?.parameters ?? [])).toEqual({ name: 'a;b="c"', other: 'x' });
  });
});

describe('against a reference', () => {
  // Node's MIMEType is an independent implementation of the same WHATWG parser. Only the encoding
  // is compared: Node 20 reads the text after a quoted value, up to the next ";", as one more
  // parameter where the parser skips it, and no generated header puts "charset" there.
  function referenceMediaType(header: string) {
    let parsed: MIMEType;
    try {
      parsed = new MIMEType(header);
    } catch {
      return null;
    }
    const { type, subtype, params } = parsed;
    return { type, subtype, parameters: Object.fromEntries(params) };
  }

  const LABEL_ENCODINGS = new Map(
    Object.entries(LABELS).flatMap(([encoding, labels]) =>
      labels.map((label) => [label.toLowerCase(), encoding] as const),
    ),
  );

  function referenceEncoding(header: string): string {
    const mediaType = referenceMediaType(header);
    if (mediaType === null) return 'iso-8859-1';
    const charset = mediaType.parameters.charset;
    if (charset === undefined) {
      return `${mediaType.type}/${mediaType.subtype}` === 'application/json'
        ? 'utf-8'
        : 'iso-8859-1';
    }
    const label = charset.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '').toLowerCase();
    return LABEL_ENCODINGS.get(label) ?? 'iso-8859-1';
  }

  // Headers built from the grammar's parts with noise mixed in, so that most of them come close
  // to a valid type with parameters, plus plain random text.
  const noise = fc.oneof(
    { weight: 3, arbitrary: fc.constant('') },
    {
      weight: 1,
      arbitrary: fc.constantFrom(' ', '\t', '\r\n', '"', '\\', ';', '=', '/', 'é', '\u0100'),
    },
  );
  const word = fc.constantFrom('application', 'json', 'text', 'plain', 'x');
  const name = fc.constantFrom('charset', 'Charset', 'x');
  const label = fc.constantFrom('utf-8', 'UTF8', 'Latin1', 'ASCII', 'us', 'utf-16', '');
  const value = fc.oneof(
    label,
    fc.tuple(noise, label, noise).map(([before, text, after]) => `"${before}${text}${after}"`),
  );
  const parameter = fc
    .tuple(noise, name, noise, fc.constantFrom('=', '=', ''), value, noise)
    .map((parts) => `;${parts.join('')}`);
  const structured = fc
    .tuple(
      noise,
      word,
      fc.constantFrom('/', '/', ''),
      word,
      noise,
      fc.array(parameter, { maxLength: 4 }),
    )
    .map(([before, type, slash, subtype, after, parameters]) =>
      [before, type, slash, subtype, after, ...parameters].join(''),
    );
  const headers = fc.oneof(fc.string(), structured);

  test('encodingForContentType gives what the reference gives for any header', () => {
    fc.assert(
      fc.property(headers, (header) => {
        expect(encodingForContentType(header)).toBe(referenceEncoding(header));
      }),
      { numRuns: 1000 },
    );
  });
});

import * as fc from 'fast-check';

import { encodingForContentType, parseMediaType } from './content_type';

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

test('any header gives one of the three encodings', () => {
  const pieces = fc.constantFrom(
    ' ',
    '\t',
    '\r\n',
    ';',
    '=',
    '"',
    '\\',
    '/',
    'charset',
    'utf-8',
    'json',
  );
  const headers = fc.oneof(
    fc.string(),
    fc.array(pieces, { maxLength: 40 }).map((p) => p.join('')),
  );
  fc.assert(
    fc.property(headers, (header) => {
      expect(['utf-8', 'iso-8859-1', 'us-ascii']).toContain(encodingForContentType(header));
    }),
  );
});

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Ajv from 'ajv';
import * as fc from 'fast-check';

import { STATUS_KEYS } from '../src/status/status_decision';
import catalogueSchema from './catalogue.schema.json';
import statusSchema from './update-status.schema.json';

const ROOT = path.join(__dirname, '..');

// Strict: an unknown keyword or a loose type in a schema is an error here, not a warning.
const ajv = new Ajv({ strict: true, allErrors: true });
const validateStatus = ajv.compile(statusSchema);
const validateCatalogue = ajv.compile(catalogueSchema);

/** The real sample file when it exists, so it is checked as soon as it is written. */
function sampleFile(relative: string): [string, unknown][] {
  const file = path.join(ROOT, relative);
  if (!existsSync(file)) return [];
  return [[relative, JSON.parse(readFileSync(file, 'utf8'))]];
}

const ENTRY = {
  id: 'moonlit-harbour',
  title: 'Moonlit Harbour',
  cover: 'https://example.com/covers/moonlit-harbour.jpg',
  details_url: 'https://example.com/moonlit-harbour',
};

describe('catalogue schema', () => {
  test.each<[string, unknown]>([
    ['an empty catalogue', []],
    ['an entry with only the required keys', [ENTRY]],
    [
      'a full entry with unknown keys',
      [
        {
          ...ENTRY,
          description: 'Lighthouse keepers and their secrets.',
          genres: ['Mystery', 'Drama'],
          chapters: [{ title: 'Chapter 1', url: 'https://example.com/c/1' }, {}],
          rating: 4.5,
        },
      ],
    ],
    [
      'nulls for every optional key',
      [{ ...ENTRY, description: null, genres: null, chapters: [{ title: null, url: null }] }],
    ],
    ...sampleFile('assets/manga.json'),
  ])('accepts %s', (_name, document) => {
    expect(validateCatalogue(document)).toBe(true);
  });

  const { id: _id, ...withoutId } = ENTRY;
  test.each<[string, unknown]>([
    ['a top level that is an object', { entries: [ENTRY] }],
    ['an entry that is not an object', ['moonlit-harbour']],
    ['a missing id', [withoutId]],
    ['a null title', [{ ...ENTRY, title: null }]],
    ['a numeric id', [{ ...ENTRY, id: 17 }]],
    ['a numeric description', [{ ...ENTRY, description: 3 }]],
    ['a number among the genres', [{ ...ENTRY, genres: ['Drama', 4] }]],
    ['genres as a single string', [{ ...ENTRY, genres: 'Drama' }]],
    ['chapters as an object', [{ ...ENTRY, chapters: { title: 'Chapter 1' } }]],
    ['a chapter that is not an object', [{ ...ENTRY, chapters: ['Chapter 1'] }]],
    ['a numeric chapter url', [{ ...ENTRY, chapters: [{ title: 'Chapter 1', url: 1 }] }]],
  ])('rejects %s', (_name, document) => {
    expect(validateCatalogue(document)).toBe(false);
  });
});

describe('update status schema', () => {
  test.each<[string, unknown]>([
    ['an empty document', {}],
    ['the web browser switch', { update: '1', startio: '1' }],
    [
      'an update notice',
      { update: 0, message: 'Version 2 is out', link: 'https://example.com/app.apk' },
    ],
    ['values the app reads as text', { update: 1.0, message: 42, link: null, startio: 1 }],
    ['an error document', { error: true, details: 'Down for maintenance', extra: [1, 2] }],
    ...sampleFile('tools/preview/update.json'),
  ])('accepts %s', (_name, document) => {
    expect(validateStatus(document)).toBe(true);
  });

  test.each<[string, unknown]>([
    ['an array', [{ update: '1' }]],
    ['a string', '{"update":"1"}'],
    ['null', null],
    ['a number', 1],
  ])('rejects a top level that is %s', (_name, document) => {
    expect(validateStatus(document)).toBe(false);
  });

  // The app reads every key of any JSON type, so the schema may not turn away a document it uses.
  test('accepts every JSON object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (document) => {
        expect(validateStatus(document)).toBe(true);
      }),
    );
  });
});

type SchemaNode = { description?: unknown; properties?: Record<string, SchemaNode> };

/** Paths of the keys in a schema whose description is missing or empty. */
function undescribedKeys(node: SchemaNode, at: string): string[] {
  return Object.entries(node.properties ?? {}).flatMap(([key, child]) => [
    ...(typeof child.description === 'string' && child.description.trim() !== ''
      ? []
      : [`${at}.${key}`]),
    ...undescribedKeys(child, `${at}.${key}`),
  ]);
}

test('every key of both documents says what the app does with it', () => {
  const catalogue = catalogueSchema as { definitions: Record<string, SchemaNode> };
  expect([
    ...undescribedKeys(statusSchema as SchemaNode, 'status'),
    ...Object.entries(catalogue.definitions).flatMap(([name, node]) => undescribedKeys(node, name)),
  ]).toEqual([]);
});

test('the status schema describes exactly the keys the decision reads', () => {
  expect(Object.keys(statusSchema.properties).sort()).toEqual([...STATUS_KEYS].sort());
});

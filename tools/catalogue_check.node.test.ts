import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseCatalogue } from '../src/services/manga_service';
import { DEV_ZERO, makeOddFiles, removeOddFiles } from './__fixtures__/odd_files';
import { REPO_ROOT, runTool, tsx } from './__fixtures__/run_tool';
import { checkCatalogue, explainCatalogueError } from './lib/catalogue_outcome';
import {
  catalogueExitCode,
  formatCatalogueReport,
  formatEntryFailure,
} from './lib/catalogue_report';

const FIXTURES = join(__dirname, '__fixtures__', 'catalogue');
const fixture = (name: string) => join(FIXTURES, name);
const PACKAGED = join(REPO_ROOT, 'assets', 'manga.json');

async function reportFor(bytes: Uint8Array) {
  const outcome = await checkCatalogue(bytes);
  return { report: formatCatalogueReport(outcome), code: catalogueExitCode(outcome) };
}

/** One entry that passes every key, with `changes` laid over it. */
function entry(changes: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 'moonlit-harbour',
    title: 'Moonlit Harbour',
    cover: 'https://example.com/cover.jpg',
    details_url: 'https://example.com/moonlit-harbour',
    ...changes,
  };
}

describe('catalogue:check on whole files', () => {
  test('the packaged catalogue loads, every entry counted', async () => {
    const bytes = readFileSync(PACKAGED);
    const count = (JSON.parse(bytes.toString('utf8')) as unknown[]).length;
    expect(count).toBeGreaterThan(0);
    await expect(reportFor(bytes)).resolves.toEqual({ report: `OK: ${count} entries`, code: 0 });
  });

  test.each<[string, Uint8Array, string]>([
    [
      'a bad entry at index 2, named by its title and key',
      readFileSync(fixture('bad_entry.json')),
      'FAIL: Entry 2 ("Moonlit Harbour"): "genres" must be an array or null, got a string',
    ],
    [
      'a bad chapter, named by its index',
      readFileSync(fixture('bad_chapter.json')),
      'FAIL: Entry 0 ("Paper Fox Courier"): chapter 2: "url" must be a string or null, got a number',
    ],
    [
      'a file that is not an array',
      readFileSync(fixture('not_array.json')),
      'FAIL: The catalogue must be a JSON array, got an object',
    ],
    // The operator's file is no packaged file: the app's own wording for that stays in the app.
    ['an empty file', new Uint8Array(), 'FAIL: The catalogue file is empty'],
    [
      'invalid UTF-8',
      Buffer.from('[{"title":"Caf\xe9"}]', 'latin1'),
      'FAIL: The catalogue is not valid UTF-8 text',
    ],
    [
      'text that is not JSON',
      Buffer.from('[{"id": "a",]'),
      "FAIL: The catalogue is not valid JSON: Quoted object key expected but got ']' at position 12",
    ],
  ])('%s', async (_name, bytes, firstLine) => {
    const { report, code } = await reportFor(bytes);
    expect(report.split('\n')[0]).toBe(firstLine);
    expect(report).toContain('The app would load no entries');
    expect(code).toBe(1);
  });

  test('an empty array loads, with no entries', async () => {
    await expect(reportFor(Buffer.from('[]\n'))).resolves.toEqual({
      report: 'OK: 0 entries',
      code: 0,
    });
  });
});

// The tool words each of the app's reading rules itself, from the fields of the app's error.
describe('the first entry the app refuses', () => {
  test.each<[string, unknown[], string]>([
    [
      'a missing "id"',
      [entry({ id: undefined })],
      'Entry 0 ("Moonlit Harbour"): "id" is required and must be a string, got nothing (the key is absent)',
    ],
    [
      'a numeric "title", so no title shown',
      [entry({}), entry({ title: 7 })],
      'Entry 1: "title" is required and must be a string, got a number',
    ],
    [
      'a numeric "description"',
      [entry({ description: 3 })],
      'Entry 0 ("Moonlit Harbour"): "description" must be a string or null, got a number',
    ],
    [
      'a number among the genres',
      [entry({ genres: ['Drama', 4] })],
      'Entry 0 ("Moonlit Harbour"): "genres" must hold only strings, element 1 is a number',
    ],
    [
      '"chapters" as an object',
      [entry({ chapters: {} })],
      'Entry 0 ("Moonlit Harbour"): "chapters" must be an array or null, got an object',
    ],
    [
      'a chapter that is not an object',
      [entry({ chapters: [{}, 'one'] })],
      'Entry 0 ("Moonlit Harbour"): "chapters" must hold only objects, element 1 is a string',
    ],
    [
      'a chapter with a numeric title',
      [entry({ chapters: [{ title: 1 }] })],
      'Entry 0 ("Moonlit Harbour"): chapter 0: "title" must be a string or null, got a number',
    ],
    ['an entry that is an array', [entry({}), []], 'Entry 1: must be an object, got an array'],
    [
      'a title with control characters, escaped',
      [entry({ title: 'a\u001b[2J\u009b', id: 1 })],
      'Entry 0 ("a\\u001b[2J\\u009b"): "id" is required and must be a string, got a number',
    ],
  ])('%s', async (_name, entries, line) => {
    const outcome = await checkCatalogue(Buffer.from(JSON.stringify(entries)));
    expect(outcome.kind).toBe('entry');
    if (outcome.kind !== 'entry') return;
    expect(formatEntryFailure(outcome.failure)).toBe(line);
    expect(catalogueExitCode(outcome)).toBe(1);
  });

  test("reads the app's error by its fields: a reworded message changes nothing", () => {
    const text = JSON.stringify([entry({}), entry({ chapters: [{}, { url: 9 }] })]);
    let error: unknown;
    try {
      parseCatalogue(text);
    } catch (caught) {
      error = caught;
    }
    const reworded = Object.assign(error as Error, {
      message: 'Eintrag 1, Kapitel 1: "url" falsch',
    });
    expect(formatEntryFailure(explainCatalogueError(reworded, text)!)).toBe(
      'Entry 1 ("Moonlit Harbour"): chapter 1: "url" must be a string or null, got a number',
    );
  });

  test('a passing catalogue has no failing entry', async () => {
    const text = JSON.stringify([entry({ genres: null, chapters: [{}] })]);
    await expect(checkCatalogue(Buffer.from(text))).resolves.toEqual({
      kind: 'ok',
      count: 1,
    });
  });
});

describe('the command line', () => {
  const odd = makeOddFiles('catalogue-check-', '[]');
  afterAll(() => removeOddFiles(odd));

  test('the packaged catalogue through npm run, as an operator types it', async () => {
    const run = await runTool([
      'npm',
      'run',
      '--silent',
      'catalogue:check',
      '--',
      'assets/manga.json',
    ]);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(run.stdout).toMatch(/^OK: \d+ entries\n$/);
  }, 30_000);

  test('a relative path means the folder the operator typed it in', async () => {
    const run = await runTool(
      ['npm', 'run', '--silent', 'catalogue:check', '--', 'bad_entry.json'],
      FIXTURES,
    );
    expect(run.code).toBe(1);
    expect(run.stdout).toMatch(/^FAIL: Entry 2 \("Moonlit Harbour"\): "genres" must be an array/);
  }, 30_000);

  test.each<[string, string[], number, RegExp]>([
    ['no argument', [], 2, /^Missing catalogue file\nUsage: npm run catalogue:check -- <file>/],
    ['two files', ['a.json', 'b.json'], 2, /^Expected one catalogue file, got 2/],
    ['a missing file', ['no-such-catalogue.json'], 2, /^No such file: "no-such-catalogue.json"/],
    ['a folder', ['assets'], 2, /^"assets" is a folder, not a file/],
    // Refused before anything is read: a pipe without a writer would hold the open for ever.
    ['a named pipe', [odd.pipe], 2, /^"\/.*\/pipe\.json" is a named pipe, not a regular file: /],
    ['a device without end', [DEV_ZERO], 2, /^"\/dev\/zero" is a character device, not a regular/],
    ['a 4 GiB file', [odd.sparse], 2, /^"\/.*\/sparse\.json" is larger than 64 MiB, the most /],
    // What was typed is echoed with its control characters shown, never sent to the terminal.
    ['a missing file with a bell', ['no\u0007.json'], 2, /^No such file: "no\\u0007\.json"\n/],
    ['an unknown option with an escape', ['--x\u001b[2J'], 2, /^Unknown option --x\\u001b\[2J\n/],
  ])(
    '%s is a usage error',
    async (_name, args, code, stderr) => {
      const run = await runTool(tsx('tools/catalogue_check.ts', ...args));
      expect(run).toMatchObject({ code, stdout: '' });
      expect(run.stderr).toMatch(stderr);
    },
    30_000,
  );
});

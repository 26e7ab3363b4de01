import * as fc from 'fast-check';

import type { HttpClient, HttpResponse } from '../platform/http/types';
import { printable } from '../lib/printable';
import { checkOnce } from '../../test/support/home_screen_check';
import { fetchUpdateStatus } from './fetch_update_status';
import { decideStatus } from './status_decision';

const ENDPOINT = 'https://status.example.com/update.json';
const serving = (response: Partial<HttpResponse>): HttpClient => ({
  get: async () => ({
    status: 200,
    contentType: 'application/json',
    body: new Uint8Array(),
    ...response,
  }),
});
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('fetchUpdateStatus', () => {
  test.each<[string, string | null, Uint8Array, string]>([
    [
      'JSON without a charset as UTF-8',
      'application/json',
      utf8('{"message": "Neue Version für dich"}'),
      'Neue Version für dich',
    ],
    [
      'plain text without a charset as ISO-8859-1',
      'text/plain',
      latin1('{"message": "Café crème"}'),
      'Café crème',
    ],
    [
      'UTF-8 bytes served as plain text, read as ISO-8859-1',
      'text/plain',
      utf8('{"message": "é"}'),
      '\u00c3\u00a9',
    ],
    ['no content type as ISO-8859-1', null, latin1('{"message": "ñ"}'), 'ñ'],
    [
      'an unknown charset as ISO-8859-1',
      'application/json; charset=shift_jis',
      latin1('{"message": "\u00e9"}'),
      '\u00e9',
    ],
    [
      'a stated charset over the JSON default',
      'application/json; charset=latin1',
      latin1('{"message": "\u00fc"}'),
      '\u00fc',
    ],
    [
      'windows-1252 bytes stay their code points',
      'text/plain',
      latin1('{"message": "\u0080"}'),
      '\u0080',
    ],
    [
      'a byte order mark before UTF-8 JSON',
      'application/json',
      Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('{"message": "x"}')),
      'x',
    ],
  ])('decodes %s', async (_name, contentType, body, message) => {
    const document = await fetchUpdateStatus(serving({ contentType, body }), ENDPOINT);
    expect(decideStatus(document).view).toEqual({ kind: 'notice', message, link: '' });
  });

  test.each<[string, Partial<HttpResponse>, string]>([
    ['a 404', { status: 404 }, 'Failed to load update status'],
    ['a 204', { status: 204 }, 'Failed to load update status'],
    ['a 201 with a document', { status: 201, body: utf8('{}') }, 'Failed to load update status'],
    [
      'invalid UTF-8',
      { body: Uint8Array.of(0x7b, 0xff, 0x7d) },
      'Update status is not valid UTF-8 text',
    ],
    [
      'a non-ASCII byte in US-ASCII',
      { contentType: 'application/json; charset=ascii', body: latin1('{"a":"é"}') },
      'Update status is not valid US-ASCII text',
    ],
    ['a JSON array', { body: utf8('[{"update": 1}]') }, 'Update status is not a JSON object'],
    ['an empty body', {}, 'Update status is not valid JSON'],
  ])('fails on %s', async (_name, response, message) => {
    await expect(fetchUpdateStatus(serving(response), ENDPOINT)).rejects.toThrow(message);
  });
});

describe('any answer ends in the document or the error record', () => {
  const contentTypes = fc.oneof(
    fc.constantFrom(
      null,
      'application/json',
      'text/plain',
      'application/json; charset=us-ascii',
      'application/json; charset="latin1"',
      'text/html; charset=utf-8',
    ),
    fc.string(),
    // Long runs of whitespace around the type and its parameters.
    fc
      .tuple(fc.constantFrom('application/json', 'text/plain; charset=utf-8'), fc.nat(20_000))
      .map(([type, spaces]) => `${' '.repeat(spaces)}${type}${'\t'.repeat(spaces)}`),
  );
  // Any nesting, under a key the decision reads or one it ignores.
  const deep = fc
    .record({
      key: fc.constantFrom('message', 'details', 'x'),
      depth: fc.nat(3_000),
      error: fc.boolean(),
      // Objects nest as {"a": {"a": … 1}}, arrays as [[… 1]].
      kind: fc.constantFrom('array', 'object'),
    })
    .map(({ key, depth, error, kind }) => {
      const [open, close] = kind === 'array' ? ['[', ']'] : ['{"a": ', '}'];
      const value = `${open.repeat(depth)}1${close.repeat(depth)}`;
      return utf8(`{"error": ${error}, "update": "1", "${key}": ${value}}`);
    });
  const bodies = fc.oneof(
    deep,
    fc.uint8Array({ maxLength: 64 }),
    fc.json().map(utf8),
    fc
      .dictionary(
        fc.constantFrom('update', 'message', 'link', 'startio', 'error', 'details'),
        fc.jsonValue(),
      )
      .map((value) => utf8(JSON.stringify(value))),
  );

  test('nothing escapes the guard', async () => {
    await fc.assert(
      fc.asyncProperty(
        // 200 often, as only its body is read.
        fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
        contentTypes,
        bodies,
        async (status, contentType, body) => {
          const { documents, lines } = await checkOnce(
            ENDPOINT,
            serving({ status, contentType, body }),
          );
          const last = documents.at(-1);
          expect(last).toBeDefined();
          const failed = lines.length > 0;
          if (failed) {
            expect(lines).toHaveLength(2);
            expect(last).toEqual({ error: true, details: expect.any(String) });
            // The error view shows the text as it is; the log has it escaped, on one line.
            const details = String(last?.details);
            expect(lines[0]).toBe(`Error fetching update status: ${printable(details)}`);
            for (const line of lines) expect(line).not.toMatch(/[\n\r\u001b]/);
          } else {
            expect(documents).toHaveLength(1);
          }
          // Whatever came back, the view it leads to is one the screen can draw.
          expect(['webview', 'notice', 'error']).toContain(decideStatus(last ?? {}).view.kind);
        },
      ),
      { numRuns: 300 },
    );
  });
});

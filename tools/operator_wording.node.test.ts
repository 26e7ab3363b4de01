// The two operator tools side by side: a fault they can both meet is worded alike by both.
import { checkCatalogue } from './lib/catalogue_outcome';
import { formatCatalogueReport } from './lib/catalogue_report';
import { runTool, tsx } from './__fixtures__/run_tool';
import { checkStatus, fileHttpClient } from './lib/status_outcome';

/** What comes after "is not valid <what>: " in a line, or the line itself when nothing does. */
const reason = (line: string) => /is not valid [^:]+: (.*)$/.exec(line)?.[1] ?? line;

async function statusDetail(bytes: Uint8Array): Promise<string> {
  const outcome = await checkStatus(fileHttpClient(bytes, 'application/json'), 'update.json');
  return outcome.failure?.text ?? '(no failure)';
}

async function catalogueLine(bytes: Uint8Array): Promise<string> {
  return formatCatalogueReport(await checkCatalogue(bytes)).split('\n')[0] ?? '';
}

describe('status:check and catalogue:check', () => {
  test.each<[string, string]>([
    ['a file cut off inside a string', '[{"id": "a", "tit'],
    ['a file cut off after a comma', '{"update": "1",'],
    ['a stray character', '{"update" "1"}'],
  ])('%s: the same JSON fault in the same words', async (_name, text) => {
    const bytes = Buffer.from(text);
    const status = await statusDetail(bytes);
    const catalogue = await catalogueLine(bytes);
    expect(status).toMatch(/^Update status is not valid JSON: \S/);
    expect(catalogue).toMatch(/^FAIL: The catalogue is not valid JSON: \S/);
    expect(reason(catalogue)).toBe(reason(status));
  });

  test('bytes that are not UTF-8: the same words, and no "Packaged file" for the operator', async () => {
    const bytes = Buffer.from('{"a": "Caf\xe9"}', 'latin1');
    await expect(statusDetail(bytes)).resolves.toBe('Update status is not valid UTF-8 text');
    await expect(catalogueLine(bytes)).resolves.toBe('FAIL: The catalogue is not valid UTF-8 text');
  });

  test('a missing path is quoted alike', async () => {
    const [status, catalogue] = await Promise.all([
      runTool(tsx('tools/status_check.ts', 'no such.json')),
      runTool(tsx('tools/catalogue_check.ts', 'no such.json')),
    ]);
    expect(status.stderr.split('\n')[0]).toBe('No such file: "no such.json"');
    expect(catalogue.stderr.split('\n')[0]).toBe('No such file: "no such.json"');
  }, 30_000);
});

// All benchmarks, one table. They inform: a missed goal does not fail the run; a benchmark that
// could not run at all does.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { formatTable, type BenchResult } from './lib/result';

interface Benchmark {
  name: string;
  /** Loaded on demand, so that `--only` does not pay for the others' imports. */
  load(): Promise<(() => Promise<unknown>) | undefined>;
}

function isResult(value: unknown): value is BenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.name === 'string' &&
    typeof r.ratio === 'number' &&
    (r.goal === undefined || typeof r.goal === 'number') &&
    (r.value === undefined || typeof r.value === 'string')
  );
}

function asResults(name: string, value: unknown): BenchResult[] {
  const list = Array.isArray(value) ? (value as unknown[]) : [value];
  if (list.length === 0 || !list.every(isResult)) {
    throw new Error(`${name}: run() did not give { name, ratio, goal? } results`);
  }
  return list;
}

/** Written separately; it takes part when it is there. */
async function loadOptional(file: string): Promise<(() => Promise<unknown>) | undefined> {
  if (!['.ts', '.js'].some((ext) => existsSync(path.join(__dirname, `${file}${ext}`)))) {
    return undefined;
  }
  const specifier = `./${file}`;
  const loaded = (await import(specifier)) as { run?: unknown };
  if (typeof loaded.run !== 'function') throw new Error(`bench/${file} has no run() export`);
  return loaded.run as () => Promise<unknown>;
}

const BENCHMARKS: Benchmark[] = [
  { name: 'catalogue', load: () => loadOptional('catalogue') },
  { name: 'bundle', load: async () => (await import('./bundle')).run },
  { name: 'startup', load: async () => (await import('./startup')).run },
  { name: 'status-parsing', load: async () => (await import('./status_parsing')).run },
];

function parseOnly(args: readonly string[]): string | undefined {
  const at = args.indexOf('--only');
  if (at === -1) {
    const joined = args.find((arg) => arg.startsWith('--only='));
    return joined?.slice('--only='.length);
  }
  const name = args[at + 1];
  if (name === undefined) throw new Error('--only needs a benchmark name');
  return name;
}

async function main(): Promise<number> {
  const only = parseOnly(process.argv.slice(2));
  const names = BENCHMARKS.map((b) => b.name);
  if (only !== undefined && !names.includes(only)) {
    console.error(`unknown benchmark "${only}"; choose one of: ${names.join(', ')}`);
    return 2;
  }
  const results: BenchResult[] = [];
  const failures: string[] = [];
  for (const benchmark of BENCHMARKS) {
    if (only !== undefined && benchmark.name !== only) continue;
    try {
      const run = await benchmark.load();
      if (!run) {
        if (only !== undefined)
          failures.push(`${benchmark.name}: bench/${benchmark.name}.ts is missing`);
        else
          console.error(
            `(skipping ${benchmark.name}: bench/${benchmark.name}.ts is not there yet)`,
          );
        continue;
      }
      process.stderr.write(`running ${benchmark.name}...\n`);
      results.push(...asResults(benchmark.name, await run()));
    } catch (error) {
      failures.push(`${benchmark.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (results.length > 0) console.log(`\n${formatTable(results)}`);
  for (const failure of failures) console.error(`\ncould not run ${failure}`);
  return failures.length > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 2;
  },
);

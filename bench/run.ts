// All benchmarks, one table. Exit code 0 when every goal is met, 1 when one is missed (marked
// MISSED in the table), 2 when a benchmark could not run at all.
import { parseArgs, UsageError } from '../tools/lib/args';
import { runAsCommand, withUsageErrors } from '../tools/lib/run_cli';
import { benchExitCode, formatTable, missedGoalLines, type BenchResult } from './lib/result';

const USAGE_LINE = 'Usage: npm run bench -- [--only NAME]';

interface Benchmark {
  name: string;
  /** Loaded on demand, so that `--only` does not pay for the others' imports. */
  load(): Promise<() => Promise<unknown>>;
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

const BENCHMARKS: Benchmark[] = [
  { name: 'catalogue', load: async () => (await import('./catalogue')).run },
  { name: 'bundle', load: async () => (await import('./bundle')).run },
  { name: 'startup', load: async () => (await import('./startup')).run },
  { name: 'android-startup', load: async () => (await import('./android_startup')).run },
  { name: 'status-parsing', load: async () => (await import('./status_parsing')).run },
];

async function main(argv: readonly string[]): Promise<number> {
  const args = parseArgs(argv, { only: 'value', help: 'flag' });
  const names = BENCHMARKS.map((b) => b.name);
  if (args.flags.has('help')) {
    console.log(`${USAGE_LINE}\n\nBenchmarks: ${names.join(', ')}.`);
    return 0;
  }
  if (args.operands.length > 0) throw new UsageError(`Unexpected argument ${args.operands[0]}`);
  const only = args.values.get('only');
  if (only !== undefined && !names.includes(only)) {
    throw new UsageError(`Unknown benchmark "${only}"; choose one of: ${names.join(', ')}`);
  }
  const results: BenchResult[] = [];
  const failures: string[] = [];
  for (const benchmark of BENCHMARKS) {
    if (only !== undefined && benchmark.name !== only) continue;
    try {
      const run = await benchmark.load();
      process.stderr.write(`running ${benchmark.name}...\n`);
      results.push(...asResults(benchmark.name, await run()));
    } catch (error) {
      failures.push(`${benchmark.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (results.length > 0) console.log(`\n${formatTable(results)}`);
  const missed = missedGoalLines(results);
  if (missed.length > 0) console.error(`\n${missed.join('\n')}`);
  for (const failure of failures) console.error(`\ncould not run ${failure}`);
  return benchExitCode(results, failures.length);
}

runAsCommand((argv) => withUsageErrors(USAGE_LINE, () => main(argv)));

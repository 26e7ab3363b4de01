/** One measured figure, compared with the same figure of a blank Expo app measured in the same run. */
export interface BenchResult {
  name: string;
  /** The measurement itself in readable form, e.g. "2.87 MB (blank 1.58 MB)". */
  value?: string;
  /** Ours divided by the baseline's: lower is better. */
  ratio: number;
  /** The highest ratio that meets the goal; absent where the figure is only for information. */
  goal?: number;
}

/** A ratio that is not a number (a broken measurement) never meets a goal. */
export function missesGoal(result: BenchResult): boolean {
  return result.goal !== undefined && !(result.ratio <= result.goal);
}

export function goalVerdict(result: BenchResult): string {
  if (result.goal === undefined) return '-';
  return missesGoal(result) ? 'MISSED' : 'met';
}

/** Every goal met (or none set) and every benchmark run. */
export const EXIT_ALL_MET = 0;
export const EXIT_GOAL_MISSED = 1;
/** Takes precedence: a benchmark that did not run says nothing about its goal. */
export const EXIT_COULD_NOT_RUN = 2;

export function benchExitCode(results: readonly BenchResult[], couldNotRun: number): number {
  if (couldNotRun > 0) return EXIT_COULD_NOT_RUN;
  return results.some(missesGoal) ? EXIT_GOAL_MISSED : EXIT_ALL_MET;
}

/** One line per missed goal, for after the table. */
export function missedGoalLines(results: readonly BenchResult[]): string[] {
  return results
    .filter(missesGoal)
    .map((r) => `MISSED: ${r.name}, ratio ${formatRatio(r.ratio)} against a goal of <= ${r.goal}`);
}

function formatRatio(ratio: number): string {
  return Number.isFinite(ratio) ? ratio.toFixed(2) : String(ratio);
}

/** A plain-text table, one row per result, for the terminal. */
export function formatTable(results: readonly BenchResult[]): string {
  const header = ['benchmark', 'value', 'ratio', 'goal', 'result'];
  const rows = results.map((r) => [
    r.name,
    r.value ?? '',
    formatRatio(r.ratio),
    r.goal === undefined ? '(info)' : `<= ${r.goal}`,
    goalVerdict(r),
  ]);
  const widths = header.map((h, i) =>
    Math.max(h.length, ...rows.map((row) => row[i]?.length ?? 0)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1_000) return `${(bytes / 1_000).toFixed(1)} kB`;
  return `${bytes} B`;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

/**
 * For a benchmark file run on its own: prints its results as a table, or why it could not run,
 * with the same exit codes as the whole run.
 */
export function printResults(results: Promise<readonly BenchResult[]>): void {
  results.then(
    (done) => {
      console.log(formatTable(done));
      for (const line of missedGoalLines(done)) console.error(line);
      process.exitCode = benchExitCode(done, 0);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = EXIT_COULD_NOT_RUN;
    },
  );
}

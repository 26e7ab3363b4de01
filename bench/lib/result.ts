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

export function goalVerdict(result: BenchResult): string {
  if (result.goal === undefined) return '-';
  return result.ratio <= result.goal ? 'met' : 'MISSED';
}

/** A plain-text table, one row per result, for the terminal. */
export function formatTable(results: readonly BenchResult[]): string {
  const header = ['benchmark', 'value', 'ratio', 'goal', 'result'];
  const rows = results.map((r) => [
    r.name,
    r.value ?? '',
    Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : String(r.ratio),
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

/** For a benchmark file run on its own: prints its results as a table, or why it could not run. */
export function printResults(results: Promise<readonly BenchResult[]>): void {
  results.then(
    (done) => console.log(formatTable(done)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}

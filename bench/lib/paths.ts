import path from 'node:path';

/** The repository root (this file lives in bench/lib/). */
export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/** Scratch space of the benchmarks: git-ignored, and ignored by the linters. */
export const SCRATCH_ROOT = path.join(PROJECT_ROOT, '.bench');

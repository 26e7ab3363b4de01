// The benchmarks use the tests' Chromium, and cannot run without it.
import { CHROMIUM_MISSING, findChromium as lookUp } from '../../test/support/chromium';

export { CHROMIUM_ARGS } from '../../test/support/chromium';

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = lookUp(env);
  if (found === null) throw new Error(CHROMIUM_MISSING);
  return found;
}

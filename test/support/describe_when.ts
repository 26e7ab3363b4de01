// A group of tests that needs a tool this machine may lack (Chromium, a JDK, the Kotlin compiler).
import { execFileSync } from 'node:child_process';

/** Whether `command` starts and exits cleanly with `args` (`-version` and the like). */
export function commandWorks(command: string, args: readonly string[]): boolean {
  try {
    execFileSync(command, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * `describe` when the tool is there. Without it the cases are skipped with one line saying so,
 * or fail when E2E_REQUIRED=1 (as CI sets it), so that a check cannot quietly stop running.
 */
export function describeWhen(
  available: boolean,
  missing: string,
  name: string,
  body: () => void,
): void {
  if (available) {
    describe(name, body);
    return;
  }
  if (process.env.E2E_REQUIRED === '1') {
    describe(name, () => {
      test(`needs what is missing: ${missing}`, () => {
        throw new Error(`${missing}; E2E_REQUIRED=1 forbids skipping "${name}"`);
      });
    });
    return;
  }
  console.log(`${missing}: skipping "${name}"`);
  describe.skip(name, body);
}

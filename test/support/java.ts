// A JDK's javac and java, for the checks that compile and run patched Android classes against the
// stand-ins in test/support/java/ (no Android SDK here).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const JAVA_MISSING = 'No JDK found (apt-get install default-jdk-headless)';

export const JAVA_STAND_INS = path.join(__dirname, 'java');

function works(command: string): boolean {
  try {
    execFileSync(command, ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Every `.java` file under `dir`. */
export function javaSources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => path.join(dir, name));
}

/**
 * `describe` when javac and java are there. Without them the cases are skipped with one line
 * saying so, or fail when E2E_REQUIRED=1, as the browser tests do.
 */
export function describeWithJava(name: string, body: () => void): void {
  if (works('javac') && works('java')) {
    describe(name, body);
    return;
  }
  if (process.env.E2E_REQUIRED === '1') {
    describe(name, () => {
      test('needs a JDK', () => {
        throw new Error(`${JAVA_MISSING}; E2E_REQUIRED=1 forbids skipping "${name}"`);
      });
    });
    return;
  }
  console.log(`${JAVA_MISSING}: skipping "${name}"`);
  describe.skip(name, body);
}

// A JDK's javac and java, for the checks that compile and run patched Android classes against the
// stand-ins in test/support/java/ (no Android SDK here).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { commandWorks, describeWhen } from './describe_when';

export const JAVA_MISSING = 'No JDK found (apt-get install default-jdk-headless)';

export const JAVA_STAND_INS = path.join(__dirname, 'java');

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
  const jdk = commandWorks('javac', ['-version']) && commandWorks('java', ['-version']);
  describeWhen(jdk, JAVA_MISSING, name, body);
}

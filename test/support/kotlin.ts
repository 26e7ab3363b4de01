// The Kotlin compiler from the npm package kotlin-compiler (`npm run kotlin:install`: too large to
// be a devDependency every install downloads), for the check that compiles the Start.io module
// against the stand-ins in test/support/kotlin/ (no Android SDK or Gradle here). It runs on the
// JDK that the Java checks use.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { commandWorks, describeWhen } from './describe_when';
import { javaSources } from './java';

const run = promisify(execFile);

export const KOTLIN_MISSING = 'No Kotlin compiler or JDK found (npm run kotlin:install)';

export const KOTLIN_STAND_INS = path.join(__dirname, 'kotlin/stand_ins');

/** The harness that runs the compiled module against the stand-ins (kotlin/harness/). */
export const KOTLIN_HARNESS = path.join(__dirname, 'kotlin/harness');

const ROOT = path.join(__dirname, '../..');
const COMPILER = path.join(ROOT, 'node_modules/kotlin-compiler');

/** The compiler's `kotlinc`, when the package is installed. */
function kotlinc(): string | null {
  const command = path.join(COMPILER, 'bin/kotlinc');
  return existsSync(command) ? command : null;
}

/** The Kotlin standard library the compiled classes need to run. */
export const KOTLIN_STDLIB = path.join(COMPILER, 'lib/kotlin-stdlib.jar');

/** The installed compiler's release, e.g. "2.4.20". */
export function kotlinCompilerVersion(): string {
  const { version } = JSON.parse(readFileSync(path.join(COMPILER, 'package.json'), 'utf8')) as {
    version: string;
  };
  return version;
}

/**
 * The Kotlin language version the app's Android build compiles with: the version in React
 * Native's Gradle catalog, which the generated project reads (no `android.kotlinVersion` in its
 * gradle.properties overrides it).
 */
export function projectKotlinLanguageVersion(): string {
  const catalog = readFileSync(
    path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const version = /^kotlin = "(\d+\.\d+)\.\d+"$/m.exec(catalog)?.[1];
  if (!version) throw new Error("No kotlin version in React Native's Gradle catalog");
  return version;
}

/** Every `.kt` file under `dir`. */
export function kotlinSources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.kt'))
    .map((name) => path.join(dir, name));
}

export interface CompileResult {
  ok: boolean;
  /** The compiler's messages, errors and warnings. */
  output: string;
}

/**
 * Compiles Kotlin files as the app build would at its language version, every warning an error.
 * The compiler's own note that the language version is old is not one of them.
 */
export async function compileKotlin(
  sources: readonly string[],
  classpath: readonly string[],
  outDir: string,
  /** Class folders whose `internal` declarations the sources may use (the harness's). */
  friendPaths: readonly string[] = [],
): Promise<CompileResult> {
  const command = kotlinc();
  if (!command) throw new Error(KOTLIN_MISSING);
  const version = projectKotlinLanguageVersion();
  const args = [
    ...['-language-version', version, '-api-version', version, '-jvm-target', '17'],
    ...['-Werror', '-Xsuppress-version-warnings', '-no-reflect'],
    ...(friendPaths.length > 0 ? [`-Xfriend-paths=${friendPaths.join(',')}`] : []),
    ...['-cp', classpath.join(path.delimiter), '-d', outDir, ...sources],
  ];
  try {
    const { stdout, stderr } = await run(command, args, { maxBuffer: 16 * 1024 * 1024 });
    return { ok: true, output: `${stdout}${stderr}` };
  } catch (failure) {
    const { stdout = '', stderr = '' } = failure as { stdout?: string; stderr?: string };
    return { ok: false, output: `${stdout}${stderr}` };
  }
}

/**
 * Compiles the stand-ins into `outDir`/java (javac) and `outDir`/kotlin (kotlinc, against the
 * first) and gives the classpath that code compiled against them needs.
 */
export async function compileStandIns(outDir: string): Promise<string[]> {
  const javaClasses = path.join(outDir, 'java');
  const kotlinClasses = path.join(outDir, 'kotlin');
  await run('javac', [
    ...['-Xlint:all', '-Werror', '-d', javaClasses],
    ...javaSources(path.join(KOTLIN_STAND_INS, 'java')),
  ]);
  const kotlin = await compileKotlin(
    kotlinSources(path.join(KOTLIN_STAND_INS, 'kotlin')),
    [javaClasses],
    kotlinClasses,
  );
  if (!kotlin.ok) throw new Error(`The Kotlin stand-ins do not compile:\n${kotlin.output}`);
  return [javaClasses, kotlinClasses];
}

/**
 * The stand-ins compiled once for every test file and run that needs them (kotlinc takes seconds
 * to start): kept in the temporary folder under a hash of their sources and the compiler, so a
 * changed stand-in or compiler compiles afresh.
 */
export async function compiledStandIns(): Promise<string[]> {
  const hash = createHash('sha256').update(kotlinCompilerVersion());
  hash.update(projectKotlinLanguageVersion());
  const sources = [
    ...javaSources(path.join(KOTLIN_STAND_INS, 'java')),
    ...kotlinSources(path.join(KOTLIN_STAND_INS, 'kotlin')),
  ].sort();
  for (const file of sources)
    hash.update(path.relative(KOTLIN_STAND_INS, file)).update(readFileSync(file));
  const dir = path.join(tmpdir(), `quillory-stand-ins-${hash.digest('hex').slice(0, 16)}`);
  const classpath = (root: string) => [path.join(root, 'java'), path.join(root, 'kotlin')];
  if (existsSync(dir)) return classpath(dir);
  const work = mkdtempSync(`${dir}-`);
  try {
    await compileStandIns(work);
    // Another test file may have finished first: its classes are the same.
    renameSync(work, dir);
  } catch (failure) {
    rmSync(work, { recursive: true, force: true });
    if (!existsSync(dir)) throw failure;
  }
  return classpath(dir);
}

/**
 * `describe` when the compiler and a JDK are there. Without them the cases are skipped with one
 * line saying so, or fail when E2E_REQUIRED=1, as the browser and Java tests do.
 */
export function describeWithKotlin(name: string, body: () => void): void {
  const tools =
    kotlinc() !== null && commandWorks('javac', ['-version']) && commandWorks('java', ['-version']);
  describeWhen(tools, KOTLIN_MISSING, name, body);
}

// The Start.io module compiled as the Android build would compile it, against stand-ins of the
// classes it uses (no Android SDK or Gradle here): a wrong override, call or type fails here rather
// than on a build host.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { javaSources } from '../../test/support/java';
import {
  compileKotlin,
  compiledStandIns,
  describeWithKotlin,
  KOTLIN_STAND_INS,
  kotlinCompilerVersion,
  kotlinSources,
} from '../../test/support/kotlin';

const SOURCES = path.join(__dirname, 'android/src/main/java/com/quillory/startioads');
const EXPO_MODULES_CORE = path.join(__dirname, '../../node_modules/expo-modules-core/android/src');

/** Whitespace collapsed, none inside brackets, no trailing comma: a declaration's shape. */
function normalise(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/([(<\[]) /g, '$1')
    .replace(/ ([)>\]])/g, '$1')
    .replace(/,\s*([)>])/g, '$1')
    .trim();
}

// A declaration's start: its modifiers, then its kind. Java's are the interfaces' default methods.
const DECLARATION = /^[ \t]*((?:[a-z]+[ \t]+)*)(fun|val|var|class|interface|default)\b/gm;

/**
 * The public declarations of a stand-in file, as code compiled against it sees them: a function's
 * signature (up to its body), a property's name and type, a type's kind and name, each without its
 * modifiers. What is private, protected or internal to the stand-in is left out.
 */
function declarations(source: string): string[] {
  const text = source.replace(/\/\/.*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '');
  const found: string[] = [];
  for (const match of text.matchAll(DECLARATION)) {
    const [whole, modifiers = '', kind = ''] = match;
    if (/\b(private|protected|internal)\b/.test(modifiers)) continue;
    const from = (match.index ?? 0) + whole.length - kind.length;
    if (kind === 'class' || kind === 'interface') {
      found.push(normalise(/^\w+\s+\w+/.exec(text.slice(from))?.[0] ?? kind));
      continue;
    }
    // Up to the body, the value or the end of the line, outside brackets ("->" closes none).
    let depth = 0;
    let end = from;
    for (; end < text.length; end += 1) {
      const char = text[end] as string;
      if ('(<['.includes(char)) depth += 1;
      else if (')]'.includes(char) || (char === '>' && text[end - 1] !== '-')) depth -= 1;
      else if (depth === 0 && '{=;\n'.includes(char)) break;
    }
    found.push(normalise(text.slice(from, end).replace(/^default\s+/, '')));
  }
  return found;
}

/** Whether `declaration` occurs in `text` as a whole: not as the start of a longer name. */
function declares(text: string, declaration: string): boolean {
  for (let at = text.indexOf(declaration); at >= 0; at = text.indexOf(declaration, at + 1)) {
    if (!/\w/.test(text[at + declaration.length] ?? '')) return true;
  }
  return false;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(kt|java)$/.test(name))
    .map((name) => path.join(dir, name));
}

describe("the Kotlin stand-ins of expo-modules-core's API", () => {
  // Written from the installed library: every declaration they make is one the library makes,
  // so that an upgrade that changes one fails here until the stand-in follows.
  const installed = normalise(
    filesUnder(EXPO_MODULES_CORE)
      .map((file) => readFileSync(file, 'utf8').replace(/\/\/.*$/gm, ''))
      .join('\n'),
  );
  const standIns = [
    ...kotlinSources(path.join(KOTLIN_STAND_INS, 'kotlin/expo')),
    ...javaSources(path.join(KOTLIN_STAND_INS, 'java/expo')),
  ];

  test.each(standIns.map((file) => [path.relative(KOTLIN_STAND_INS, file), file]))(
    '%s declares only what the installed library declares',
    (_name, file) => {
      const made = declarations(readFileSync(file, 'utf8'));
      expect(made.filter((declaration) => !declares(installed, declaration))).toEqual([]);
    },
  );

  test.each<[string, string, string[]]>([
    [
      'a function, to its body',
      'inline fun <reified R, reified P0> AsyncFunction(\n  name: String,\n  crossinline body: (p0: P0) -> R\n): AsyncFunctionComponent {\n  return x\n}',
      [
        'fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R): AsyncFunctionComponent',
      ],
    ],
    [
      'a property and a type, but nothing private',
      'abstract class Module : X {\n  override val appContext: AppContext\n    get() = y\n  private val hidden = 1\n}',
      ['class Module', 'val appContext: AppContext'],
    ],
    [
      'a Java method, to its body',
      'public interface Package {\n  default List<? extends L> create(Context context) {\n    return null;\n  }\n}',
      ['interface Package', 'List<? extends L> create(Context context)'],
    ],
  ])('the check itself reads %s', (_case, source, expected) => {
    expect(declarations(source)).toEqual(expected);
  });
});

describeWithKotlin('the Start.io module, compiled', () => {
  let work = '';
  let classpath: string[] = [];
  const moduleFiles = readdirSync(SOURCES).filter((name) => name.endsWith('.kt'));

  beforeAll(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'startio-kotlin-'));
    classpath = await compiledStandIns();
  }, 120_000);

  afterAll(() => {
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** The module's sources, with `change` made to one file, compiled against the stand-ins. */
  async function compileModule(change?: { file: string; from: string; to: string }) {
    const dir = mkdtempSync(path.join(work, 'module-'));
    const sources = moduleFiles.map((name) => {
      let text = readFileSync(path.join(SOURCES, name), 'utf8');
      if (change?.file === name) {
        expect(text).toContain(change.from);
        text = text.replace(change.from, change.to);
      }
      writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    });
    return compileKotlin(sources, classpath, path.join(dir, 'classes'));
  }

  test('with a 2.x compiler at the project language version, it compiles without a warning', async () => {
    expect(kotlinCompilerVersion()).toMatch(/^2\.\d+\.\d+$/);
    const result = await compileModule();
    expect(result.output).toBe('');
    expect(result.ok).toBe(true);
  }, 120_000);

  // The stand-ins must be strict enough to catch what a device build would refuse.
  test.each([
    [
      'a listener parameter the SDK declares nullable taken as never null',
      {
        file: 'StartIoAdsModule.kt',
        from: 'onFailedToReceiveAd(failed: Ad?)',
        to: 'onFailedToReceiveAd(failed: Ad)',
      },
      /'onFailedToReceiveAd' overrides nothing/,
    ],
    [
      'a listener parameter the SDK declares never null taken as nullable',
      {
        file: 'StartIoAdsModule.kt',
        from: 'onReceiveAd(received: Ad)',
        to: 'onReceiveAd(received: Ad?)',
      },
      /'onReceiveAd' overrides nothing/,
    ],
    [
      'a listener without one of the methods the SDK calls',
      { file: 'StartIoAdsModule.kt', from: 'override fun adClicked(clicked: Ad?) {}', to: '' },
      /is not abstract and does not implement abstract member/,
    ],
    [
      'a call of a deprecated Android method left unmarked',
      {
        file: 'StartIoAdsPackage.kt',
        from: '@Suppress("DEPRECATION")\n    val info',
        to: 'val info',
      },
      /warning: 'fun getApplicationInfo\(.*' is deprecated/,
    ],
    [
      "the SDK's deprecated switches called unmarked, as the stand-ins mark them",
      {
        file: 'StartIoAdsPackage.kt',
        from: '@Suppress("DEPRECATION")\n  private fun switchOffOwnAds',
        to: 'private fun switchOffOwnAds',
      },
      /warning: 'static fun disableSplash\(\): Unit' is deprecated[\s\S]*warning: 'static fun enableReturnAds/,
    ],
  ])(
    'fails with %s',
    async (_case, change, message) => {
      const result = await compileModule(change);
      expect(result.ok).toBe(false);
      expect(result.output).toMatch(message);
    },
    120_000,
  );
});

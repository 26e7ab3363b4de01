// No Kotlin compiler runs here: check what a reader would otherwise catch only on a device build.
import fs from 'fs';
import path from 'path';

import { APP_ID_STRING, META_DATA } from '../../plugins/with_startio_ads';

const SOURCES = path.join(__dirname, 'android/src/main/java/com/quillory/startioads');
const PAIRS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };

/** The first unbalanced bracket outside strings, characters and comments, or null. */
function unbalanced(source: string): string | null {
  const stack: { char: string; line: number }[] = [];
  let line = 1;
  for (let i = 0; i < source.length; i += 1) {
    const char = source[i] as string;
    const next = source[i + 1];
    if (char === '\n') line += 1;
    else if (char === '/' && next === '/') {
      while (i < source.length && source[i] !== '\n') i += 1;
      i -= 1;
    } else if (char === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      line += (source.slice(i, end).match(/\n/g) ?? []).length;
      i = end + 1;
    } else if (char === '"' || char === "'") {
      // Template expressions inside strings hold no quotes in these files.
      i += 1;
      while (i < source.length && source[i] !== char) i += source[i] === '\\' ? 2 : 1;
    } else if ('([{'.includes(char)) stack.push({ char, line });
    else if (char in PAIRS) {
      const open = stack.pop();
      if (open?.char !== PAIRS[char]) return `"${char}" on line ${line}`;
    }
  }
  const open = stack.pop();
  return open ? `"${open.char}" on line ${open.line} is never closed` : null;
}

/** The text between the braces that end `opening`, which must occur once in the source. */
function block(source: string, opening: string): string {
  const start = source.indexOf(opening);
  expect(start).toBeGreaterThanOrEqual(0);
  expect(source.indexOf(opening, start + 1)).toBe(-1);
  let depth = 0;
  for (let i = start + opening.length - 1; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}') depth -= 1;
    if (depth === 0) return source.slice(start + opening.length, i);
  }
  throw new Error(`${opening} is never closed`);
}

describe('the Start.io module sources', () => {
  const files = fs.readdirSync(SOURCES).filter((name) => name.endsWith('.kt'));

  test.each(files)('%s has balanced brackets', (name) => {
    expect(unbalanced(fs.readFileSync(path.join(SOURCES, name), 'utf8'))).toBeNull();
  });

  test.each([
    ['fun f() { g("}") }', null],
    ['fun f() { g(1) ', '"{" on line 1 is never closed'],
    ['fun f() {\n  g(1]\n}', '"]" on line 2'],
    ['// }\nfun f() { /* ( */ }', null],
  ])('the check itself: %j gives %j', (source, found) => {
    expect(unbalanced(source)).toBe(found);
  });

  test('the application hook switches test ads, then starts the SDK with the id as text, and no failure of it escapes', () => {
    const source = fs.readFileSync(path.join(SOURCES, 'StartIoAdsPackage.kt'), 'utf8');
    // Autolinking lists a package by its file name and this import; BasePackage is deprecated.
    expect(source).toMatch(/^import expo\.modules\.core\.interfaces\.Package$/m);
    expect(source).toMatch(/^class StartIoAdsPackage : Package \{$/m);
    expect(source).not.toMatch(/BasePackage/);
    // The resource and the meta-data key the config plugin writes, looked up by those names.
    expect(source).toMatch(
      new RegExp(`^private const val APP_ID_STRING = "${APP_ID_STRING}"$`, 'm'),
    );
    expect(source).toMatch(
      new RegExp(
        `^private const val TEST_ADS_KEY = "${META_DATA.testAds.replace(/\./g, '\\.')}"$`,
        'm',
      ),
    );
    expect(source).toMatch(/getIdentifier\(APP_ID_STRING, "string", application\.packageName\)/);
    // Read from the application itself, which is there before any screen or React context.
    const testAds = block(
      source,
      'private fun testAdsRequested(application: Application): Boolean {',
    );
    expect(testAds).toMatch(
      /application\.packageManager\.getApplicationInfo\(application\.packageName,/,
    );
    expect(testAds).toContain('getBoolean(TEST_ADS_KEY, false)');
    const onCreate = block(source, 'override fun onCreate(application: Application) {');
    const testAdsSet = onCreate.indexOf(
      'StartAppSDK.setTestAdsEnabled(testAdsRequested(application))',
    );
    const start = onCreate.search(/StartAppSDK\.initParams\(application, appId\)\s*\.init\(\)/);
    expect(testAdsSet).toBeGreaterThanOrEqual(0);
    expect(start).toBeGreaterThan(testAdsSet);
    // An Error from the SDK (a missing class, a failed static initialiser) is caught too.
    expect(onCreate).toMatch(/\} catch \(e: Throwable\) \{\s*Log\.e\(TAG, /);
    expect(onCreate).not.toMatch(/catch \(e: (RuntimeException|Exception)\)/);
  });

  test('calls none of the SDK switches that do nothing in 5.x: the manifest keys decide', () => {
    for (const name of files) {
      const source = fs.readFileSync(path.join(SOURCES, name), 'utf8');
      expect({
        name,
        calls: source.match(
          /^(?!\s*\*|\s*\/\/).*\b(disableSplash|setReturnAdsEnabled|enableReturnAds)\(/gm,
        ),
      }).toEqual({ name, calls: null });
    }
  });

  test('the module leaves test ads to the application hook', () => {
    const source = fs.readFileSync(path.join(SOURCES, 'StartIoAdsModule.kt'), 'utf8');
    // Set from here, through a React context that may not exist yet, they could stay off.
    expect(source).not.toMatch(/setTestAdsEnabled|reactContext/);
  });
});

// What compiling cannot check: the module's sources against the config plugin's names, and the
// order of the SDK calls at start-up (kotlin_compile.node.test.ts compiles them).
import fs from 'fs';
import path from 'path';

import { APP_ID_STRING, META_DATA } from '../../plugins/with_startio_ads';

const SOURCES = path.join(__dirname, 'android/src/main/java/com/quillory/startioads');
// Android, the SDK, expo-modules-core and the JDK: the stand-ins' own recorder is none of them.
const ON_DEVICE = /^(android|androidx|com\.startapp\.sdk|expo\.modules|java|kotlin)\./;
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
    const testAdsSet = onCreate.indexOf('StartAppSDK.setTestAdsEnabled(testAds)');
    expect(onCreate).toContain('val testAds = testAdsRequested(application)');
    const start = onCreate.indexOf('initParams(application, appId).init()');
    expect(testAdsSet).toBeGreaterThanOrEqual(0);
    expect(start).toBeGreaterThan(testAdsSet);
    // An Error from the SDK (a missing class, a failed static initialiser) is caught too.
    expect(onCreate).toMatch(/\} catch \(e: Throwable\) \{\s*Log\.e\(TAG, /);
    expect(onCreate).not.toMatch(/catch \(e: (RuntimeException|Exception)\)/);
  });

  test("switches the SDK's own splash and return ads off in code too, before it starts", () => {
    const source = fs.readFileSync(path.join(SOURCES, 'StartIoAdsPackage.kt'), 'utf8');
    const onCreate = block(source, 'override fun onCreate(application: Application) {');
    const switchedOff = onCreate.indexOf('switchOffOwnAds()');
    expect(switchedOff).toBeGreaterThanOrEqual(0);
    expect(onCreate.indexOf('initParams(application, appId).init()')).toBeGreaterThan(switchedOff);
    // Every switch 5.x has, deprecated or not: the manifest keys may be read by no one.
    const switches = block(source, 'private fun switchOffOwnAds() {');
    expect(switches).toContain('StartAppAd.disableSplash()');
    expect(switches).toContain('StartAppSDK.enableReturnAds(false)');
    expect(
      block(
        source,
        'private fun initParams(application: Application, appId: String): StartAppSDK.InitParams {',
      ),
    ).toMatch(/StartAppSDK\.initParams\(application, appId\)\.setReturnAdsEnabled\(false\)/);
  });

  test('import only what a device build has: no stand-in or harness class', () => {
    for (const name of files) {
      const source = fs.readFileSync(path.join(SOURCES, name), 'utf8');
      const imports = [...source.matchAll(/^import ([\w.]+)$/gm)].map((match) => match[1] ?? '');
      expect({ name, others: imports.filter((from) => !ON_DEVICE.test(from)) }).toEqual({
        name,
        others: [],
      });
    }
  });

  test('the module leaves test ads to the application hook', () => {
    const source = fs.readFileSync(path.join(SOURCES, 'StartIoAdsModule.kt'), 'utf8');
    // Set from here, through a React context that may not exist yet, they could stay off.
    expect(source).not.toMatch(/setTestAdsEnabled|reactContext/);
  });
});

// No Kotlin compiler runs here: check what a reader would otherwise catch only on a device build.
import fs from 'fs';
import path from 'path';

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

  test('the application hook switches splash and return ads off before any screen exists', () => {
    const source = fs.readFileSync(path.join(SOURCES, 'StartIoAdsPackage.kt'), 'utf8');
    // Autolinking finds a package by its file name and this import.
    expect(source).toMatch(/^import expo\.modules\.core\.BasePackage$/m);
    const onCreate = /override fun onCreate\(application: Application\) \{([^}]*)\}/.exec(source);
    expect(onCreate?.[1]).toMatch(/StartAppAd\.disableSplash\(\)/);
    expect(onCreate?.[1]).toMatch(/StartAppSDK\.enableReturnAds\(false\)/);
  });
});

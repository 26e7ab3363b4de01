import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformFileSync } from '@babel/core';

// The patch of react-native-webview's Android code: pinned to the installed version, applied in
// full, and what it promises is in the code the Android build compiles. No Android SDK is here: a
// Java parser checks the Java syntax and a bracket count the Kotlin; the web view client is also
// compiled against stand-ins and run (native_patch_client.node.test.ts).

const ROOT = join(__dirname, '..', '..', '..', '..');
const PACKAGE = 'react-native-webview';
const SOURCES = `node_modules/${PACKAGE}/android/src/main/java/com/reactnativecommunity/webview`;
const NEW_ARCH_MANAGER = `node_modules/${PACKAGE}/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`;
const NATIVE_COMPONENT = `node_modules/${PACKAGE}/src/RNCWebViewNativeComponent.ts`;

function read(path: string): string {
  return readFileSync(join(ROOT, path), 'utf8');
}

const installed = JSON.parse(read(`node_modules/${PACKAGE}/package.json`)) as { version: string };
const manifest = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  scripts: Record<string, string>;
};
const patchName = `${PACKAGE}+${installed.version}.patch`;
const patchText = read(`patches/${patchName}`);
const patchedFiles = [...patchText.matchAll(/^\+\+\+ b\/(\S+)$/gm)].map((match) => match[1] ?? '');

interface ParsedJava {
  error: string | null;
  /** Method bodies by method name, one per overload, without comments, whitespace squeezed. */
  methods: Record<string, string[]>;
}

// java-parser is an ES module only (as is its parser library), so it runs in a child process.
const PARSE_JAVA = `
import { BaseJavaCstVisitorWithDefaults, parse } from 'java-parser';
import { readFileSync } from 'node:fs';
const result = {};
for (const file of process.argv.slice(1)) {
  const text = readFileSync(file, 'utf8');
  const methods = {};
  try {
    const tree = parse(text);
    class Methods extends BaseJavaCstVisitorWithDefaults {
      methodDeclaration(ctx) {
        const name = ctx.methodHeader[0].children.methodDeclarator[0].children.Identifier[0].image;
        const body = ctx.methodBody[0].location;
        const source = text
          .slice(body.startOffset, body.endOffset + 1)
          .replace(/\\/\\*[\\s\\S]*?\\*\\//g, '')
          .replace(/(^|\\s)\\/\\/[^\\n]*/g, '$1')
          .replace(/\\s+/g, ' ');
        (methods[name] = methods[name] || []).push(source);
        super.methodDeclaration(ctx);
      }
    }
    new Methods().visit(tree);
    result[file] = { error: null, methods };
  } catch (error) {
    result[file] = { error: String(error && error.message ? error.message : error), methods };
  }
}
process.stdout.write(JSON.stringify(result));
`;

function parseJava(files: string[]): Record<string, ParsedJava> {
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', PARSE_JAVA, ...files],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as Record<string, ParsedJava>;
}

/** Brackets of each kind balance and nest, outside strings, characters and comments. */
function bracketsBalance(source: string): boolean {
  const closing: Record<string, string> = { ')': '(', ']': '[', '}': '{' };
  const open: string[] = [];
  const code = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/"""[\s\S]*?"""/g, '""')
    .replace(/"(?:\\.|[^"\\\n])*"/g, '""')
    .replace(/'(?:\\.|[^'\\\n])+'/g, "''");
  for (const char of code) {
    if (char === '(' || char === '[' || char === '{') open.push(char);
    const match = closing[char];
    if (match !== undefined && open.pop() !== match) return false;
  }
  return open.length === 0;
}

/** A Kotlin function, from the signature that starts with `signature` to its closing brace. */
function kotlinFunction(source: string, signature: string): string {
  const start = source.indexOf(`fun ${signature}`);
  if (start < 0) throw new Error(`No function ${signature}`);
  let depth = 0;
  for (let i = source.indexOf('{', start); i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    if (source[i] === '}') depth -= 1;
    if (depth === 0) return source.slice(start, i + 1).replace(/\s+/g, ' ');
  }
  throw new Error(`Function ${signature} does not end`);
}

describe('the react-native-webview patch', () => {
  test('is made for the exact version installed, which the app pins, and runs on install', () => {
    expect(manifest.dependencies[PACKAGE]).toBe(installed.version);
    expect(readdirSync(join(ROOT, 'patches')).filter((file) => file.startsWith(PACKAGE))).toEqual([
      patchName,
    ]);
    // A patch that does not apply, or was made for another version, fails the install.
    expect(manifest.scripts.postinstall).toBe('patch-package --error-on-fail --error-on-warn');
    expect(manifest.devDependencies['patch-package']).toMatch(/^\d+\.\d+\.\d+$/);
  });

  test('is applied in full to the installed files', () => {
    expect(patchedFiles.length).toBeGreaterThan(0);
    // Reversing it cleanly is only possible where every hunk is in place.
    expect(() =>
      execFileSync('git', ['apply', '--check', '--reverse', `patches/${patchName}`], {
        cwd: ROOT,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  test('leaves every patched file well formed', () => {
    const java = patchedFiles.filter((file) => file.endsWith('.java'));
    const kotlin = patchedFiles.filter((file) => file.endsWith('.kt'));
    // The type declarations are checked by the app's own type check, which uses them; the native
    // component's declaration by React Native's code generator, which reads it (below).
    const declarations = patchedFiles.filter((file) => file.endsWith('.d.ts'));
    const components = patchedFiles.filter((file) => file === NATIVE_COMPONENT);
    expect(java.length + kotlin.length + declarations.length + components.length).toBe(
      patchedFiles.length,
    );
    const parsed = parseJava(java);
    for (const file of java)
      expect({ file, error: parsed[file]?.error }).toEqual({ file, error: null });
    for (const file of kotlin)
      expect({ file, balanced: bracketsBalance(read(file)) }).toEqual({ file, balanced: true });
    // The checks themselves catch a broken file.
    expect(bracketsBalance('fun a() { if (x) { b() }')).toBe(false);
    const scratch = mkdtempSync(join(tmpdir(), 'java-'));
    try {
      const broken = join(scratch, 'Broken.java');
      writeFileSync(broken, 'class Broken { boolean f() { return ; } }}');
      expect(parseJava([broken])[broken]?.error).toEqual(expect.any(String));
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  describe('meets the settings natively', () => {
    const parsed = parseJava([
      `${SOURCES}/RNCWebChromeClient.java`,
      `${SOURCES}/RNCWebViewClient.java`,
      `${SOURCES}/RNCWebView.java`,
    ]);
    const methods = (file: string, name: string) =>
      parsed[`${SOURCES}/${file}`]?.methods[name] ?? [];
    const manager = read(`${SOURCES}/RNCWebViewManagerImpl.kt`);

    test.each([
      ['an alert returns at once', 'onJsAlert', 'result.confirm(); return true;'],
      ['a confirmation answers no', 'onJsConfirm', 'result.cancel(); return true;'],
      ['a prompt answers the empty text', 'onJsPrompt', 'result.confirm(""); return true;'],
      ['leaving a page asks nothing', 'onJsBeforeUnload', 'result.confirm(); return true;'],
      [
        'every permission (camera, microphone, protected media, MIDI) is denied',
        'onPermissionRequest',
        'request.deny();',
      ],
      [
        'geolocation is denied and not remembered',
        'onGeolocationPermissionsShowPrompt',
        'callback.invoke(origin, false, false);',
      ],
      [
        'the file chooser answers with no file',
        'onShowFileChooser',
        'filePathCallback.onReceiveValue(null); return true;',
      ],
    ])('%s', (_row, method, statement) => {
      const [body, ...others] = methods('RNCWebChromeClient.java', method);
      expect(others).toEqual([]);
      expect(body).toBe(`{ ${statement} }`);
    });

    test('no legacy file chooser is left to open a picker', () => {
      // The pre-Lollipop overloads went in 14.0; were they back, they would need the same answer.
      expect(methods('RNCWebChromeClient.java', 'openFileChooser')).toEqual([]);
    });

    test('a window the page opens is refused when the app has no handler for it', () => {
      const [body] = methods('RNCWebChromeClient.java', 'onCreateWindow');
      expect(body).toMatch(/^\{ if \(!mHasOnOpenWindowEvent\) \{ return false; \}/);
    });

    test('every failed request inside the page reaches JS with its description', () => {
      const overloads = methods('RNCWebViewClient.java', 'onReceivedError');
      expect(overloads).toHaveLength(2);
      const modern = overloads.find((body) => body.includes('isForMainFrame'));
      expect(modern).toContain('super.onReceivedError(webView, request, error); return;');
      expect(modern).toContain('this.onReceivedSubResourceError(');
      expect(modern).toContain('error.getDescription()');
      const [emit] = methods('RNCWebViewClient.java', 'onReceivedSubResourceError');
      expect(emit).toContain('new SubResourceErrorEvent(reactTag, eventData)');
      expect(emit).toContain('eventData.putString("description", description);');
      // An HTTP error status stays what it was: the page's answer, never a resource error.
      const [http] = methods('RNCWebViewClient.java', 'onReceivedHttpError');
      expect(http).not.toContain('SubResourceErrorEvent');
    });

    test('the first script runs before the page where the engine can guarantee it', () => {
      const [register] = methods('RNCWebView.java', 'setDocumentStartScript');
      expect(register).toContain(
        'WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)',
      );
      expect(register).toContain('WebViewCompat.addDocumentStartJavaScript(this, script,');
      const [onPageStarted] = methods(
        'RNCWebView.java',
        'callInjectedJavaScriptBeforeContentLoaded',
      );
      expect(onPageStarted).toMatch(
        /^\{ if \(documentStartScript != null\) \{ injectJavascriptObject\(\); return; \}/,
      );
      expect(kotlinFunction(manager, 'setInjectedJavaScriptBeforeContentLoaded(')).toContain(
        'view.setDocumentStartScript(value)',
      );
    });

    describe('a navigation the app always allows goes ahead without asking JS', () => {
      // What the Android build generates from the component's declaration: the props interface the
      // new-architecture manager implements, and the delegate that hands each prop to it.
      let generated = { managerInterface: '', delegate: '' };

      beforeAll(() => {
        const scratch = mkdtempSync(join(tmpdir(), 'codegen-'));
        try {
          const reactNative = dirname(require.resolve('react-native/package.json'));
          const combine = require.resolve(
            '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
            { paths: [reactNative] },
          );
          const schema = join(scratch, 'schema.json');
          const componentFolder = dirname(join(ROOT, NATIVE_COMPONENT));
          execFileSync(process.execPath, [combine, schema, componentFolder, '--platform', 'android'], {
            stdio: 'pipe',
          });
          // As react-native-webview's codegenConfig names them.
          execFileSync(
            process.execPath,
            [
              join(reactNative, 'scripts', 'generate-specs-cli.js'),
              ...['--platform', 'android', '--schemaPath', schema, '--outputDir', scratch],
              ...['--libraryName', 'RNCWebViewSpec', '--libraryType', 'components'],
              ...['--javaPackageName', 'com.reactnativecommunity.webview'],
            ],
            { stdio: 'pipe' },
          );
          const viewManagers = join(scratch, 'java', 'com', 'facebook', 'react', 'viewmanagers');
          generated = {
            managerInterface: readFileSync(join(viewManagers, 'RNCWebViewManagerInterface.java'), 'utf8'),
            delegate: readFileSync(join(viewManagers, 'RNCWebViewManagerDelegate.java'), 'utf8'),
          };
        } finally {
          rmSync(scratch, { recursive: true, force: true });
        }
      });

      test('the prop reaches the native view: in the view config, the delegate and the manager', () => {
        // React sends a native view only the props its view config lists, built from the declaration
        // when Metro bundles the library's source.
        const caller = { name: 'metro', bundler: 'metro', platform: 'android' };
        const viewConfig = transformFileSync(join(ROOT, NATIVE_COMPONENT), {
          cwd: ROOT,
          envName: 'production',
          caller,
        });
        expect(viewConfig?.code).toMatch(/validAttributes:[^;]*[{,]allowsEveryNavigation:true[,}]/);
        expect(generated.managerInterface).toContain(
          'void setAllowsEveryNavigation(T view, boolean value);',
        );
        expect(generated.delegate.replace(/\s+/g, ' ')).toContain(
          'case "allowsEveryNavigation": mViewManager.setAllowsEveryNavigation(view, value == null ? false : (boolean) value);',
        );
        const newArchManager = read(NEW_ARCH_MANAGER).replace(/\s+/g, ' ');
        expect(newArchManager).toContain(
          '@Override @ReactProp(name = "allowsEveryNavigation") public void setAllowsEveryNavigation(RNCWebViewWrapper view, boolean value) { mRNCWebViewManagerImpl.setAllowsEveryNavigation(view, value); }',
        );
        expect(kotlinFunction(manager, 'setAllowsEveryNavigation(')).toContain(
          'viewWrapper.webView.allowsEveryNavigation = value',
        );
      });

      test('the new-architecture manager implements every prop the generated interface has', () => {
        // One missing is a compile error on the build host.
        const setters = [...generated.managerInterface.matchAll(/void (set\w+)\(T view/g)].map(
          (match) => match[1] ?? '',
        );
        expect(setters).toContain('setAllowsEveryNavigation');
        const implemented = parseJava([NEW_ARCH_MANAGER])[NEW_ARCH_MANAGER]?.methods ?? {};
        expect(setters.filter((setter) => implemented[setter] === undefined)).toEqual([]);
      });

      test("the client answers before anything of the library's round trip to JS", () => {
        expect(read(`${SOURCES}/RNCWebView.java`)).toContain(
          'protected boolean allowsEveryNavigation = false;',
        );
        const [byAddress, byRequest] = methods('RNCWebViewClient.java', 'shouldOverrideUrlLoading');
        expect(byAddress).toMatch(
          /^\{ final RNCWebView rncWebView = \(RNCWebView\) view; if \(rncWebView\.allowsEveryNavigation\) \{ return false; \}/,
        );
        // The engine's newer call goes through the same answer.
        expect(byRequest).toContain('return this.shouldOverrideUrlLoading(view, url);');
      });
    });

    test('a download link starts nothing, and the wide viewport stays off', () => {
      const create = kotlinFunction(
        manager,
        'createViewInstance(context: ThemedReactContext, webView',
      );
      expect(create).toContain('webView.setDownloadListener(null)');
      expect(manager).not.toContain('DownloadManager');
      const fitting = kotlinFunction(manager, 'setScalesPageToFit(');
      expect(fitting).toContain('view.settings.loadWithOverviewMode = value');
      expect(fitting).toContain('view.settings.useWideViewPort = false');
    });

    test("system back is the full-screen video's while it shows (driven in the client test)", () => {
      // The callback is enabled at the end of showing the full-screen view and gone at the end of
      // hiding it, whoever hides it: back, the page, or the view's destruction.
      expect(manager).toContain(
        'private val leaveFullScreenOnBack = RNCFullScreenBackCallback { onHideCustomView() }',
      );
      const show = kotlinFunction(manager, 'onShowCustomView(view: View, callback');
      const hide = kotlinFunction(manager, 'onHideCustomView()');
      expect(show).toMatch(/leaveFullScreenOnBack\.shown\(activity\) \}$/);
      expect(hide).toMatch(/leaveFullScreenOnBack\.hidden\(\) \}$/);
    });
  });
});

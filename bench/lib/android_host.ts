// Runs an exported Android bundle (plain JavaScript) in Node up to its first screen, with React
// Native's native side stood in for: the Fabric UI manager keeps the views the app creates, and
// every native module answers with nothing. Prints, as one line of JSON, how many module
// factories Metro's runtime ran and how many milliseconds went by from the start of the bundle's
// evaluation until the first commit that shows `text`.
//
//   node --import tsx bench/lib/android_host.ts <bundle.js> <text> <app config.json>
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export interface HostRun {
  modules: number;
  ms: number;
}

/** Module names a phone without them answers null for (an Expo Go or a development client). */
const ABSENT_MODULES = new Set(['ExpoUpdates', 'EXDevLauncher', 'ExpoDevMenu', 'ExpoGo']);

const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1 };

/** What the native modules that are read at start give as constants. */
function constantsOf(appConfig: string): Record<string, Record<string, unknown>> {
  return {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 0, patch: 0 },
      Version: 35,
      Release: '15',
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
    SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    StatusBarManager: { HEIGHT: 24 },
    // Android hands the embedded app config over as JSON text.
    ExponentConstants: { manifest: appConfig, executionEnvironment: 'bare', statusBarHeight: 24 },
  };
}

/** A text node created by Fabric, or a view with its children. */
interface HostNode {
  props: Record<string, unknown>;
  children: HostNode[];
}

function holdsText(node: HostNode, text: string): boolean {
  const own = node.props.text;
  return (
    (typeof own === 'string' && own.includes(text)) ||
    node.children.some((child) => holdsText(child, text))
  );
}

export function runBundle(bundleFile: string, text: string, appConfig: string): Promise<HostRun> {
  const source = readFileSync(bundleFile, 'utf8');
  const constants = constantsOf(appConfig);
  const failures: string[] = [];
  let modules = 0;

  // Every method answers undefined; a class is asked for with `extends`, so each is a function.
  const nativeModule = (name: string): object => {
    const own = constants[name] ?? {};
    const methods: Record<string, unknown> = {
      NativeMicrotasksCxx: { queueMicrotask },
      ExceptionsManager: {
        reportFatalException: (message: string) => failures.push(message),
        reportException: (data: { message: string; isFatal: boolean }) => {
          if (data.isFatal) failures.push(data.message);
        },
      },
    };
    const special = (methods[name] ?? {}) as Record<string, unknown>;
    return new Proxy(
      {},
      {
        get(_target, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          if (key === 'getConstants') return () => own;
          if (key in special) return special[key];
          if (key in own) return own[key];
          return function stub() {};
        },
      },
    );
  };
  const lookUp = (name: unknown) =>
    typeof name === 'string' && !ABSENT_MODULES.has(name) ? nativeModule(name) : null;
  const registry = () => new Proxy({}, { get: (_target, name) => lookUp(name) ?? undefined });

  const callables = new Map<string, () => { runApplication(key: string, params: object): void }>();
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }

  return new Promise<HostRun>((resolve, reject) => {
    let started = 0n;
    const fabric = {
      createNode: (_tag: number, _name: string, _root: number, props: Record<string, unknown>) =>
        ({ props: props ?? {}, children: [] }) as HostNode,
      cloneNode: (node: HostNode) => ({ ...node, children: [...node.children] }),
      cloneNodeWithNewChildren: (node: HostNode) => ({ ...node, children: [] }),
      cloneNodeWithNewProps: (node: HostNode, props: object) => ({
        props: { ...node.props, ...props },
        children: [...node.children],
      }),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: object) => ({
        props: { ...node.props, ...props },
        children: [],
      }),
      appendChild: (parent: HostNode, child: HostNode) => parent.children.push(child),
      createChildSet: () => [] as HostNode[],
      appendChildToSet: (set: HostNode[], child: HostNode) => set.push(child),
      completeRoot: (_root: number, set: HostNode[]) => {
        if (!set.some((node) => holdsText(node, text))) return;
        resolve({ modules, ms: Number(process.hrtime.bigint() - started) / 1e6 });
      },
      registerEventHandler() {},
      measure() {},
      measureInWindow() {},
      measureLayout() {},
      configureNextLayoutAnimation() {},
      sendAccessibilityEvent() {},
      dispatchCommand() {},
      setNativeProps() {},
      findShadowNodeByTag_DEPRECATED: () => null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
    const quiet = () => undefined;
    const sandbox: Record<string, unknown> = {
      console: { log: quiet, info: quiet, warn: quiet, debug: quiet, error: quiet, trace: quiet },
      // A phone's engine has these built in (Hermes, and Expo's native TextDecoder).
      TextEncoder,
      TextDecoder,
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      requestAnimationFrame: (callback: (time: number) => void) =>
        setTimeout(() => callback(performance.now()), 16),
      cancelAnimationFrame: clearTimeout,
      nativePerformanceNow: () => performance.now(),
      RN$Bridgeless: true,
      RN$registerCallableModule: (name: string, factory: never) => callables.set(name, factory),
      __turboModuleProxy: lookUp,
      nativeModuleProxy: registry(),
      nativeFabricUIManager: fabric,
      expo: {
        modules: registry(),
        EventEmitter,
        NativeModule: EventEmitter,
        SharedObject: EventEmitter,
        SharedRef: EventEmitter,
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        uuidv5: () => '00000000-0000-5000-8000-000000000000',
        getViewConfig: () => null,
      },
      __countModule: () => {
        modules += 1;
      },
    };
    sandbox.globalThis = sandbox;
    sandbox.global = sandbox;
    const context = vm.createContext(sandbox);
    // Metro's runtime defines each module through the global __d: each factory it then runs is
    // one module evaluated.
    vm.runInContext(
      `Object.defineProperty(globalThis, '__d', { configurable: true, get: () => undefined,
        set(define) {
          Object.defineProperty(globalThis, '__d', { configurable: true, writable: true,
            value: (factory, id, deps) => define(function (...args) {
              __countModule();
              return factory.apply(this, args);
            }, id, deps) });
        } });`,
      context,
    );
    const timeout = setTimeout(
      () => reject(new Error(`no commit showed "${text}" within 20 s: ${failures.join('; ')}`)),
      20_000,
    );
    timeout.unref();
    started = process.hrtime.bigint();
    try {
      vm.runInContext(source, context, { filename: bundleFile });
      // What Android does once the bundle has run: start the registered root.
      const appRegistry = callables.get('AppRegistry');
      if (!appRegistry) throw new Error('the bundle registered no AppRegistry');
      appRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      reject(new Error(`${String(error)} ${failures.join('; ')}`));
    }
  });
}

if (require.main === module) {
  const [bundleFile, text, configFile] = process.argv.slice(2);
  if (!bundleFile || !text || !configFile) {
    console.error('Usage: android_host.ts <bundle.js> <text> <app config.json>');
    process.exit(2);
  }
  runBundle(bundleFile, text, readFileSync(configFile, 'utf8')).then(
    (run) => {
      console.log(JSON.stringify(run));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}

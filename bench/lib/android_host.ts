// Runs an exported Android bundle (plain JavaScript) in Node through a list of milestones, with
// React Native's native side stood in for: the Fabric UI manager keeps the views the app creates,
// and every native module answers with nothing. Prints, as one line of JSON, for each milestone
// how many module factories Metro's runtime had run and how many milliseconds had gone by from
// the start of the bundle's evaluation until the first commit that showed it. Any uncaught error,
// unhandled rejection or exception the app reports on the way ends the run as failed.
//
//   node --import tsx bench/lib/android_host.ts <bundle.js> <app config.json> <milestones.json>
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** A commit that shows something: a text, or a view with an accessibility label. */
export interface Milestone {
  name: string;
  /** A text node holding this text... */
  text?: string;
  /** ...or a view with this accessibility label... */
  label?: string;
  /** ...inside a native view of this kind (such as react-native-screens' "RNSScreen"). */
  inside?: string;
  /**
   * Reached with the clock moved on: the timers pending once the milestone before is reached
   * run at once (a splash's hold, for one), so its time says nothing and is not for comparing.
   */
  advanceTimers?: boolean;
}

export interface MilestoneRun {
  name: string;
  modules: number;
  ms: number;
}

export interface HostRun {
  milestones: MilestoneRun[];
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
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

function matchesOwn(node: HostNode, { text, label }: Milestone): boolean {
  const own = node.props.text;
  if (text !== undefined) return typeof own === 'string' && own.includes(text);
  return label !== undefined && node.props.accessibilityLabel === label;
}

/** Whether the tree under `node` shows `milestone`. */
export function shows(node: HostNode, milestone: Milestone, inside = false): boolean {
  const within = inside || milestone.inside === undefined || node.viewName === milestone.inside;
  if (within && matchesOwn(node, milestone)) return true;
  return node.children.some((child) => shows(child, milestone, within));
}

/**
 * The app's setTimeout and clearTimeout, with a way to run every pending timeout at once, as a
 * test's fake clock would, and any set after that without its delay.
 */
class AdvancingTimers {
  private readonly pending = new Map<number, { timer: NodeJS.Timeout; run: () => void }>();
  private nextId = 1;
  private advanced = false;

  readonly setTimeout = (callback: (...args: unknown[]) => void, delay = 0, ...args: unknown[]) => {
    const id = this.nextId++;
    const run = () => {
      this.pending.delete(id);
      callback(...args);
    };
    this.pending.set(id, { timer: setTimeout(run, this.advanced ? 0 : delay), run });
    return id;
  };

  readonly clearTimeout = (id: unknown) => {
    const entry = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!entry) return;
    clearTimeout(entry.timer);
    this.pending.delete(id as number);
  };

  advance(): void {
    this.advanced = true;
    for (const entry of this.pending.values()) {
      clearTimeout(entry.timer);
      entry.timer = setTimeout(entry.run, 0);
    }
  }
}

/** How long the run goes on after its last milestone, for an error that comes a little later. */
const SETTLE_MS = 250;
const RUN_LIMIT_MS = 20_000;

/** An error's stack where it has one; the bundle's errors are not the host's Error instances. */
function errorText(error: unknown): string {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === 'string' ? stack : String(error);
}

export function runBundle(
  bundleFile: string,
  appConfig: string,
  milestones: readonly Milestone[],
): Promise<HostRun> {
  const source = readFileSync(bundleFile, 'utf8');
  const constants = constantsOf(appConfig);
  const failures: string[] = [];
  // Set once the run has started: ends it as failed.
  let onFailure: () => void = () => undefined;
  const report = (message: string) => {
    failures.push(message);
    onFailure();
  };
  let modules = 0;

  // Every method answers undefined; a class is asked for with `extends`, so each is a function.
  const nativeModule = (name: string): object => {
    const own = constants[name] ?? {};
    const methods: Record<string, unknown> = {
      NativeMicrotasksCxx: { queueMicrotask },
      ExceptionsManager: {
        // A caught render error (an error boundary's) is reported as not fatal: a fault all the same.
        reportFatalException: report,
        reportSoftException: report,
        reportException: (data: { message: string }) => report(data.message),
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
    const reached: MilestoneRun[] = [];
    let finished = false;
    const fail = (why: string) => {
      if (finished) return;
      finished = true;
      reject(new Error(why));
    };
    const failed = () => {
      if (failures.length > 0) fail(`the app met an error: ${failures.join('\n')}`);
      return finished;
    };
    onFailure = () => void failed();
    process.on('uncaughtException', (error) => report(`uncaught ${errorText(error)}`));
    process.on('unhandledRejection', (reason) =>
      report(`unhandled rejection ${errorText(reason)}`),
    );

    const timers = new AdvancingTimers();
    const onCommit = (set: HostNode[]) => {
      if (failed()) return;
      const next = milestones[reached.length];
      if (finished || next === undefined || !set.some((node) => shows(node, next))) return;
      reached.push({
        name: next.name,
        modules,
        ms: Number(process.hrtime.bigint() - started) / 1e6,
      });
      if (milestones[reached.length]?.advanceTimers) timers.advance();
      if (reached.length < milestones.length) return;
      // Ran on a little, then done: an error in that time still fails the run.
      setTimeout(() => {
        if (failed()) return;
        finished = true;
        resolve({ milestones: reached });
      }, SETTLE_MS);
    };
    const fabric = {
      createNode: (_tag: number, viewName: string, _root: number, props: Record<string, unknown>) =>
        ({ viewName, props: props ?? {}, children: [] }) as HostNode,
      cloneNode: (node: HostNode) => ({ ...node, children: [...node.children] }),
      cloneNodeWithNewChildren: (node: HostNode) => ({ ...node, children: [] }),
      cloneNodeWithNewProps: (node: HostNode, props: object) => ({
        viewName: node.viewName,
        props: { ...node.props, ...props },
        children: [...node.children],
      }),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: object) => ({
        viewName: node.viewName,
        props: { ...node.props, ...props },
        children: [],
      }),
      appendChild: (parent: HostNode, child: HostNode) => parent.children.push(child),
      createChildSet: () => [] as HostNode[],
      appendChildToSet: (set: HostNode[], child: HostNode) => set.push(child),
      completeRoot: (_root: number, set: HostNode[]) => onCommit(set),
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
      atob,
      btoa,
      // Hermes's own Promise, which React Native then keeps: an unhandled rejection is the
      // engine's, and seen here, rather than lost in React Native's stand-in for older engines.
      HermesInternal: { hasPromise: () => true },
      setTimeout: timers.setTimeout,
      clearTimeout: timers.clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      // Frames keep their pace when the clock is moved on.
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
    const limit = setTimeout(() => {
      if (failed()) return;
      const waited = milestones[reached.length]?.name ?? 'the end of the run';
      fail(`no commit showed ${waited} within ${RUN_LIMIT_MS / 1000} s`);
    }, RUN_LIMIT_MS);
    limit.unref();
    started = process.hrtime.bigint();
    try {
      vm.runInContext(source, context, { filename: bundleFile });
      // What Android does once the bundle has run: start the registered root.
      const appRegistry = callables.get('AppRegistry');
      if (!appRegistry) throw new Error('the bundle registered no AppRegistry');
      appRegistry().runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      report(errorText(error));
    }
  });
}

if (require.main === module) {
  const [bundleFile, configFile, milestonesFile] = process.argv.slice(2);
  if (!bundleFile || !configFile || !milestonesFile) {
    console.error('Usage: android_host.ts <bundle.js> <app config.json> <milestones.json>');
    process.exit(2);
  }
  const milestones = JSON.parse(readFileSync(milestonesFile, 'utf8')) as Milestone[];
  runBundle(bundleFile, readFileSync(configFile, 'utf8'), milestones).then(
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

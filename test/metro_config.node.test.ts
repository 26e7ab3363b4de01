import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'delegated'; from?: string };
interface ResolverContext {
  originModulePath: string;
  resolveRequest: (context: ResolverContext, moduleName: string, platform: string) => Resolution;
}
interface MetroConfig {
  resolver: {
    resolveRequest: (context: ResolverContext, moduleName: string, platform: string) => Resolution;
  };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config without types
const config = require('../metro.config') as MetroConfig;

const REPO_ROOT = path.resolve(__dirname, '..');

interface ReactIs {
  ForwardRef: symbol;
  Memo: symbol;
  isMemo(value: unknown): boolean;
}
const PAPER = path.join(REPO_ROOT, 'node_modules', 'react-native-paper');
const PAPER_ICONS = path.join(REPO_ROOT, 'src', 'theme', 'paper_icons.tsx');

/** What the config decides; a request it hands on to Expo says from where it asks. */
function resolve(moduleName: string, originModulePath: string): Resolution {
  const context: ResolverContext = {
    originModulePath,
    resolveRequest: (asked) =>
      asked.originModulePath === originModulePath
        ? { type: 'delegated' }
        : { type: 'delegated', from: asked.originModulePath },
  };
  return config.resolver.resolveRequest(context, moduleName, 'android');
}

/** The icon modules Paper's default icon tries to load, read from its source. */
function modulesPaperTries(file: string): string[] {
  const source = readFileSync(path.join(PAPER, file), 'utf8');
  return [...source.matchAll(/require\('([^']+)'\)/g)].map((match) => match[1] as string);
}

describe("Metro's resolver", () => {
  // Paper is read through its source on Android and through lib/ on the web.
  test.each([
    'src/components/MaterialCommunityIcon.tsx',
    'lib/module/components/MaterialCommunityIcon.js',
  ])('hands every icon module that %s tries our icon one', (file) => {
    const tried = modulesPaperTries(file);
    expect(tried).toContain('@expo/vector-icons/MaterialCommunityIcons');
    for (const moduleName of tried) {
      expect(resolve(moduleName, path.join(PAPER, file))).toEqual({
        type: 'sourceFile',
        filePath: PAPER_ICONS,
      });
    }
  });

  test.each([
    [
      'the same module for our own code',
      '@expo/vector-icons/MaterialCommunityIcons',
      path.join(REPO_ROOT, 'src', 'screens', 'home_screen.tsx'),
    ],
    ['other modules for Paper', 'react-native', path.join(PAPER, 'src', 'components', 'Icon.tsx')],
  ])('leaves %s to Expo', (_, moduleName, origin) => {
    expect(resolve(moduleName, origin)).toEqual({ type: 'delegated' });
  });
});

describe('one react-is in the bundle', () => {
  const HOIST = path.join(REPO_ROOT, 'node_modules', 'hoist-non-react-statics');
  const hoistFile = path.join(HOIST, 'dist', 'hoist-non-react-statics.cjs.js');

  test("hoist-non-react-statics asks for react-is from the app's root; others as they asked", () => {
    expect(resolve('react-is', hoistFile)).toEqual({
      type: 'delegated',
      from: path.join(REPO_ROOT, 'package.json'),
    });
    expect(resolve('react-is', path.join(REPO_ROOT, 'node_modules', 'x', 'index.js'))).toEqual({
      type: 'delegated',
    });
  });

  test("the app's react-is answers what hoist-non-react-statics reads as its own copy does", () => {
    // Two copies of one CommonJS package, each found from where its user asks.
    const load = (from: string) =>
      createRequire(path.join(from, 'package.json'))('react-is') as ReactIs;
    const own = load(HOIST);
    const apps = load(REPO_ROOT);
    // The markers it reads, and what it asks of a component.
    expect(apps.ForwardRef).toBe(own.ForwardRef);
    expect(apps.Memo).toBe(own.Memo);
    const memo = { $$typeof: own.Memo, type: () => null };
    const forwardRef = { $$typeof: own.ForwardRef, render: () => null };
    for (const component of [memo, forwardRef, () => null]) {
      expect(apps.isMemo(component)).toBe(own.isMemo(component));
    }
  });
});

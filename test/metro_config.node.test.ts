import { readFileSync } from 'node:fs';
import path from 'node:path';

type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'delegated' };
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
const PAPER = path.join(REPO_ROOT, 'node_modules', 'react-native-paper');
const PAPER_ICONS = path.join(REPO_ROOT, 'src', 'theme', 'paper_icons.tsx');

function resolve(moduleName: string, originModulePath: string): Resolution {
  const context: ResolverContext = {
    originModulePath,
    resolveRequest: () => ({ type: 'delegated' }),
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

import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildSettingNames, copyBuildSettings } from './build_settings';

let root: string;
const app = () => path.join(root, 'app');
const blank = () => path.join(root, 'blank');

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'build-settings-'));
  await mkdir(app());
  await mkdir(blank());
});
afterEach(() => rm(root, { recursive: true, force: true }));

test("the blank gets the app's .env files as they are, and loses any the app no longer has", async () => {
  await writeFile(path.join(app(), '.env'), '# tree shaking\nEXPO_UNSTABLE_TREE_SHAKING=1\n');
  await writeFile(path.join(app(), '.env.production'), 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\n');
  await writeFile(path.join(app(), 'environment.ts'), 'not a setting');
  await writeFile(path.join(blank(), '.env.local'), 'EXPO_OLD=1\n');
  await writeFile(path.join(blank(), 'App.tsx'), 'the template');

  await copyBuildSettings(app(), blank());

  expect((await readdir(blank())).sort()).toEqual(['.env', '.env.production', 'App.tsx']);
  expect(await readFile(path.join(blank(), '.env'), 'utf8')).toBe(
    '# tree shaking\nEXPO_UNSTABLE_TREE_SHAKING=1\n',
  );
  expect(await buildSettingNames(blank())).toEqual([
    'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
    'EXPO_UNSTABLE_TREE_SHAKING',
  ]);
});

test('an app without .env files leaves the blank without any', async () => {
  await writeFile(path.join(blank(), '.env'), 'EXPO_UNSTABLE_TREE_SHAKING=1\n');
  await copyBuildSettings(app(), blank());
  expect(await readdir(blank())).toEqual([]);
  expect(await buildSettingNames(blank())).toEqual([]);
});

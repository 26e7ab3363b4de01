// Size of the app's JavaScript against a blank Expo app's, both exported in this run with the
// app's build settings (its .env files): the Android bundle (Hermes bytecode, what ships in the
// APK) and the web preview's scripts. And the largest font the Android export packages, against
// the 32 kB the app's icons need at most.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { buildSettingNames } from './lib/build_settings';
import { bundleBytes, exportApp, type ExportPlatform } from './lib/expo_export';
import { PROJECT_ROOT } from './lib/paths';
import { formatBytes, printResults, type BenchResult } from './lib/result';

const FONT_LIMIT_BYTES = 32_000;
const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

/** The largest font among the assets an export lists in its metadata.json. */
async function largestFont(outputDir: string, platform: ExportPlatform): Promise<BenchResult> {
  const metadata = JSON.parse(await readFile(path.join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const fonts = (metadata.fileMetadata[platform]?.assets ?? []).filter((asset) =>
    FONT_EXTENSIONS.has(asset.ext),
  );
  let largest = 0;
  for (const font of fonts) {
    largest = Math.max(largest, (await stat(path.join(outputDir, font.path))).size);
  }
  return {
    name: `${platform} largest font`,
    value: `${formatBytes(largest)} of ${fonts.length} font(s), limit ${formatBytes(FONT_LIMIT_BYTES)}`,
    ratio: largest / FONT_LIMIT_BYTES,
    goal: 1,
  };
}

// 1.5 with Expo's tree shaking on (.env) for both; with it off for both, the Android bundle is
// about 1.6 times the blank app's.
const GOALS: Record<ExportPlatform, number | undefined> = { android: 1.5, web: undefined };

/** How both apps were built, for the row: the settings named, or that there were none. */
async function builtWith(): Promise<string> {
  const names = await buildSettingNames(PROJECT_ROOT);
  return names.length === 0 ? 'no .env settings' : `.env's ${names.join(', ')}`;
}

async function measure(platform: ExportPlatform): Promise<BenchResult> {
  const ours = await bundleBytes(await exportApp('quillory', platform), platform);
  const blank = await bundleBytes(await exportApp('blank', platform), platform);
  const result: BenchResult = {
    name: `${platform} bundle size`,
    value: `${formatBytes(ours)} (blank ${formatBytes(blank)}), both with ${await builtWith()}`,
    ratio: ours / blank,
  };
  const goal = GOALS[platform];
  return goal === undefined ? result : { ...result, goal };
}

export async function run(): Promise<BenchResult[]> {
  return [
    await measure('android'),
    await largestFont(await exportApp('quillory', 'android'), 'android'),
    await measure('web'),
  ];
}

if (require.main === module) printResults(run());

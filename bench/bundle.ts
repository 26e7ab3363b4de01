// Size of the app's JavaScript against a blank Expo app's, both exported in this run: the Android
// bundle (Hermes bytecode, what ships in the APK) and the web preview's scripts.
import { bundleBytes, exportApp, type ExportPlatform } from './lib/expo_export';
import { formatBytes, printResults, type BenchResult } from './lib/result';

const GOALS: Record<ExportPlatform, number | undefined> = { android: 1.6, web: undefined };

async function measure(platform: ExportPlatform): Promise<BenchResult> {
  const ours = await bundleBytes(await exportApp('quillory', platform), platform);
  const blank = await bundleBytes(await exportApp('blank', platform), platform);
  const result: BenchResult = {
    name: `${platform} bundle size`,
    value: `${formatBytes(ours)} (blank ${formatBytes(blank)})`,
    ratio: ours / blank,
  };
  const goal = GOALS[platform];
  return goal === undefined ? result : { ...result, goal };
}

export async function run(): Promise<BenchResult[]> {
  return [await measure('android'), await measure('web')];
}

if (require.main === module) printResults(run());

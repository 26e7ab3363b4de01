// What makes our Android bundle bigger than a blank Expo app's: both exported as plain JavaScript
// with source maps, the bytes summed per package, largest difference first. Columns are minified
// JavaScript bytes; the Hermes bytecode shipped is larger but grows in the same proportion.
import { bundleFiles, exportApp, type AppUnderTest } from './lib/expo_export';
import { formatBytes } from './lib/result';
import { sizesByPackage } from './lib/source_map_sizes';

const ROWS = 30;

async function sizesOf(app: AppUnderTest): Promise<Map<string, number>> {
  const dir = await exportApp(app, 'android', 'readable');
  const total = new Map<string, number>();
  for (const file of await bundleFiles(dir, 'android', 'readable')) {
    for (const [name, bytes] of await sizesByPackage(file)) {
      total.set(name, (total.get(name) ?? 0) + bytes);
    }
  }
  return total;
}

async function main(): Promise<void> {
  const ours = await sizesOf('quillory');
  const blank = await sizesOf('blank');
  const sum = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);
  const rows = [...new Set([...ours.keys(), ...blank.keys()])]
    .map((name) => ({ name, ours: ours.get(name) ?? 0, blank: blank.get(name) ?? 0 }))
    .sort((a, b) => b.ours - b.blank - (a.ours - a.blank));
  const cell = (bytes: number) => formatBytes(bytes).padStart(10);
  console.log(`${'extra'.padStart(10)}${'ours'.padStart(10)}${'blank'.padStart(10)}  package`);
  for (const row of rows.slice(0, ROWS)) {
    console.log(`${cell(row.ours - row.blank)}${cell(row.ours)}${cell(row.blank)}  ${row.name}`);
  }
  console.log(`${cell(sum(ours) - sum(blank))}${cell(sum(ours))}${cell(sum(blank))}  (total)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

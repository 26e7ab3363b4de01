// Catalogue loading speed: the whole load (read, strict decode, parse, every entry checked and
// built) against what any reader of the same file pays at least: read its bytes, decode them,
// JSON.parse the text. Both are timed in this run, in alternating order.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Manga, type PlainJsonObject } from '../src/models/manga';
import { decodeAssetText } from '../src/platform/asset_reader/decode_asset';
import { createNodeAssetReader } from '../tools/lib/node_asset_reader';
import { MangaService } from '../src/services/manga_service';
import { median, printResults, type BenchResult } from './lib/result';

const ENTRIES = 10_000;
const RUNS = 15;
const GOAL = 1.25;

/** About 1 KB per entry, shaped like the packaged catalogue, with some non-ASCII text. */
export function generateCatalogue(entries: number): string {
  const genres = ['Fantasy', 'Drama', 'Comedy', 'Mystery', 'Romance', 'Science Fiction', 'Horror'];
  const list = [];
  for (let i = 0; i < entries; i++) {
    const id = `title-${i}`;
    list.push({
      id,
      title: `Invented Title Nº ${i}`,
      cover: `https://picsum.photos/seed/${id}/400/600`,
      details_url: `https://example.com/comics/${id}`,
      description:
        i % 10 === 0
          ? null
          : `A story numbered ${i}, about a café owner who finds a map in a loaf of bread and ` +
            'follows it across three kingdoms, two oceans and one very stubborn mountain, ' +
            'meeting friends, rivals and a talking kettle on the way.',
      genres: [genres[i % 7], genres[(i + 3) % 7], genres[(i + 5) % 7]],
      chapters: Array.from({ length: 7 }, (_, c) => ({
        title: `Chapter ${c + 1}: The Road Goes On`,
        url: `https://example.com/comics/${id}/chapter-${c + 1}`,
      })),
    });
  }
  return JSON.stringify(list);
}

async function elapsedMs(task: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await task();
  return performance.now() - started;
}

function elapsedSyncMs(task: () => unknown): number {
  const started = performance.now();
  task();
  return performance.now() - started;
}

export async function run(): Promise<BenchResult[]> {
  const root = mkdtempSync(join(tmpdir(), 'catalogue-bench-'));
  try {
    const text = generateCatalogue(ENTRIES);
    mkdirSync(join(root, 'assets'));
    const filePath = join(root, 'assets', 'manga.json');
    writeFileSync(filePath, text);
    const service = new MangaService(createNodeAssetReader(root));
    // A plain decoder: invalid bytes become U+FFFD instead of failing, as most readers do.
    const plainDecoder = new TextDecoder();

    // One blocking read of the whole file: no reader gets its bytes for less.
    const floor = () =>
      elapsedMs(async () => {
        const parsed: unknown = JSON.parse(plainDecoder.decode(readFileSync(filePath)));
        if (!Array.isArray(parsed)) throw new Error('The generated catalogue is not an array');
      });
    const load = () =>
      elapsedMs(async () => {
        const list = await service.fetchMangaList();
        if (list.length !== ENTRIES)
          throw new Error('The generated catalogue did not load in full');
      });

    const floorTimes: number[] = [];
    const loadTimes: number[] = [];
    const ratios: number[] = [];
    // One untimed round first, so neither side pays for warming up the engine. Each round
    // pairs the two, in alternating order, so drift in the machine's load hits both alike.
    for (let round = -1; round < RUNS; round++) {
      let floorTime: number;
      let loadTime: number;
      if (round % 2 === 0) {
        floorTime = await floor();
        loadTime = await load();
      } else {
        loadTime = await load();
        floorTime = await floor();
      }
      if (round < 0) continue;
      floorTimes.push(floorTime);
      loadTimes.push(loadTime);
      ratios.push(loadTime / floorTime);
    }

    // Where the time goes, for information: each step alone.
    const bytes = readFileSync(filePath);
    const entries = JSON.parse(text) as PlainJsonObject[];
    const steps = { read: [] as number[], strict: [] as number[], plain: [] as number[] };
    const parseTimes: number[] = [];
    const buildTimes: number[] = [];
    for (let round = 0; round < RUNS; round++) {
      steps.read.push(elapsedSyncMs(() => readFileSync(filePath)));
      steps.strict.push(elapsedSyncMs(() => decodeAssetText('assets/manga.json', bytes)));
      steps.plain.push(elapsedSyncMs(() => plainDecoder.decode(bytes)));
      parseTimes.push(elapsedSyncMs(() => JSON.parse(text)));
      buildTimes.push(elapsedSyncMs(() => entries.map((entry) => Manga.fromJson(entry))));
    }
    const ms = (values: readonly number[]) => `${median(values).toFixed(1)} ms`;
    const megabytes = Buffer.byteLength(text) / 1e6;
    return [
      {
        name: 'catalogue load',
        value:
          `${ms(loadTimes)} for ${ENTRIES} entries, ${megabytes.toFixed(1)} MB ` +
          `(floor: read, decode, JSON.parse ${ms(floorTimes)}; alone: read ${ms(steps.read)}, ` +
          `strict decode ${ms(steps.strict)}, plain decode ${ms(steps.plain)}, ` +
          `JSON.parse ${ms(parseTimes)}, entries built ${ms(buildTimes)})`,
        ratio: median(ratios),
        goal: GOAL,
      },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

if (require.main === module) printResults(run());

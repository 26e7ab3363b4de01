// Catalogue loading speed: the whole load (read, strict decode, parse, every entry checked and
// built) against JSON.parse of the same text alone, both timed in this run.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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

export async function run(): Promise<BenchResult[]> {
  const root = mkdtempSync(join(tmpdir(), 'catalogue-bench-'));
  try {
    const text = generateCatalogue(ENTRIES);
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'assets', 'manga.json'), text);
    const service = new MangaService(createNodeAssetReader(root));

    const timeParse = () => {
      const started = performance.now();
      const parsed: unknown = JSON.parse(text);
      const elapsed = performance.now() - started;
      if (!Array.isArray(parsed)) throw new Error('The generated catalogue is not an array');
      return elapsed;
    };
    const timeLoad = async () => {
      const started = performance.now();
      const list = await service.fetchMangaList();
      const elapsed = performance.now() - started;
      if (list.length !== ENTRIES) throw new Error('The generated catalogue did not load in full');
      return elapsed;
    };

    const parseTimes: number[] = [];
    const loadTimes: number[] = [];
    const ratios: number[] = [];
    // One untimed round first, so neither side pays for warming up the engine. Each round
    // pairs the two, in alternating order, so drift in the machine's load hits both alike.
    for (let round = -1; round < RUNS; round++) {
      let parse: number;
      let load: number;
      if (round % 2 === 0) {
        parse = timeParse();
        load = await timeLoad();
      } else {
        load = await timeLoad();
        parse = timeParse();
      }
      if (round < 0) continue;
      parseTimes.push(parse);
      loadTimes.push(load);
      ratios.push(load / parse);
    }
    const parse = median(parseTimes);
    const load = median(loadTimes);

    // Where the time goes, for information: the decode and the record building alone.
    const bytes = new TextEncoder().encode(text);
    const entries = JSON.parse(text) as PlainJsonObject[];
    const decodeTimes: number[] = [];
    const buildTimes: number[] = [];
    for (let round = 0; round < RUNS; round++) {
      let started = performance.now();
      decodeAssetText('assets/manga.json', bytes);
      decodeTimes.push(performance.now() - started);
      started = performance.now();
      for (const entry of entries) Manga.fromJson(entry);
      buildTimes.push(performance.now() - started);
    }
    const megabytes = Buffer.byteLength(text) / 1e6;
    return [
      {
        name: 'catalogue load',
        value:
          `${load.toFixed(1)} ms for ${ENTRIES} entries, ${megabytes.toFixed(1)} MB ` +
          `(JSON.parse alone ${parse.toFixed(1)} ms; of the load, strict UTF-8 decode ` +
          `${median(decodeTimes).toFixed(1)} ms, fromJson ${median(buildTimes).toFixed(1)} ms)`,
        ratio: median(ratios),
        goal: GOAL,
      },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

if (require.main === module) printResults(run());

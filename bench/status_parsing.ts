// Reading outside input in bounded time: a Content-Type header padded with whitespace against a
// plain one (linear parsing keeps the cost in step with the length), the largest documents the
// app reads (a million-digit integer, deep nesting) read and decided against JSON.parse of them,
// and a body of the largest size read one byte at a time against the same body in one piece.
import { performance } from 'node:perf_hooks';

import type { FetchLike } from '../src/platform/http/fetch_like';
import { createHttpClient } from '../src/platform/http/http_client';
import { encodingForContentType } from '../src/status/content_type';
import { parseStatusDocument } from '../src/status/status_document';
import { decideStatus } from '../src/status/status_decision';
import { median, printResults, type BenchResult } from './lib/result';

const PLAIN = 'application/json; charset=utf-8';
const SIZES: readonly [string, number][] = [
  ['1 KB', 1_024],
  ['100 KB', 100 * 1_024],
  ['1 MB', 1_024 * 1_024],
];
const RUNS = 9;
// Growing in step with the length gives 1; quadratic time would give about a thousand.
const GROWTH_GOAL = 3;

/** The header with `size` characters of whitespace, half before the parameter, half at the end. */
function padded(size: number): string {
  const half = ' \t'.repeat(size / 4);
  return `application/json${half}; charset=utf-8${half}`;
}

/** Milliseconds per call of `task`, the median of a few rounds of at least 20 ms each. */
function timePerCall(task: () => unknown): number {
  const rounds: number[] = [];
  for (let round = -1; round < RUNS; round += 1) {
    let calls = 0;
    const started = performance.now();
    let elapsed = 0;
    do {
      task();
      calls += 1;
      elapsed = performance.now() - started;
    } while (elapsed < 20);
    if (round >= 0) rounds.push(elapsed / calls);
  }
  return median(rounds);
}

function microseconds(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1_000).toFixed(2)} µs`;
}

function headerResults(): BenchResult[] {
  const plain = timePerCall(() => encodingForContentType(PLAIN));
  const times = SIZES.map(([label, size]) => {
    const header = padded(size);
    if (encodingForContentType(header) !== 'utf-8') throw new Error('The padded header misread');
    return { label, size, time: timePerCall(() => encodingForContentType(header)) };
  });
  const results: BenchResult[] = times.map(({ label, time }) => ({
    name: `content type + ${label} whitespace`,
    value: `${microseconds(time)} (plain header ${microseconds(plain)})`,
    ratio: time / plain,
  }));
  const first = times[0];
  const last = times[times.length - 1];
  if (first !== undefined && last !== undefined) {
    results.push({
      name: 'content type time per byte, 1 MB vs 1 KB',
      value: `${microseconds(last.time)} for ${last.label}, ${microseconds(first.time)} for ${first.label}`,
      ratio: last.time / last.size / (first.time / first.size),
      goal: GROWTH_GOAL,
    });
  }
  return results;
}

const MIB = 1_024 * 1_024;

/** `{"update":"1","x":` then `depth` nested arrays, repeated to fill 1 MiB. */
function nestedDocument(depth: number): string {
  const group = `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const head = '{"update":"1","x":[';
  const count = Math.floor((MIB - head.length - 2) / (group.length + 1));
  return `${head}${Array.from({ length: count }, () => group).join(',')}]}`;
}

type Outcome = 'decided' | 'refused';

/** Whether the app decides on `text` or refuses it. */
function outcomeOf(text: string): Outcome {
  try {
    decideStatus(parseStatusDocument(text));
    return 'decided';
  } catch {
    return 'refused';
  }
}

/**
 * Parse and decide (or, for a document the app refuses, the refusal), against JSON.parse of the
 * same text. A document that does not end as `expected` is an error, not a figure: a refusal timed
 * as a parse would look far cheaper than one.
 */
function documentResult(name: string, text: string, expected: Outcome): BenchResult {
  const outcome = outcomeOf(text);
  if (outcome !== expected) throw new Error(`${name} was ${outcome}, not ${expected}`);
  const decide = timePerCall(() => {
    try {
      return decideStatus(parseStatusDocument(text));
    } catch (refused) {
      return refused;
    }
  });
  const parse = timePerCall(() => {
    try {
      return JSON.parse(text) as unknown;
    } catch (refused) {
      return refused;
    }
  });
  return {
    name: `${name}: ${expected === 'decided' ? 'parse and decide' : 'refusal'}`,
    value: `${microseconds(decide)} (JSON.parse alone ${microseconds(parse)})`,
    ratio: decide / parse,
  };
}

/** A fetch whose body is `MIB` bytes, handed over `chunkSize` bytes at a time. */
function chunkedFetch(chunkSize: number): FetchLike {
  return async (url) => {
    let sent = 0;
    return {
      status: 200,
      url,
      headers: new Headers(),
      body: new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent >= MIB) {
            controller.close();
            return;
          }
          const size = Math.min(chunkSize, MIB - sent);
          controller.enqueue(new Uint8Array(size).fill(0x20));
          sent += size;
        },
      }),
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  };
}

/** Milliseconds to read the 1 MiB body in chunks of `chunkSize`, the median of a few reads. */
async function readTime(chunkSize: number): Promise<number> {
  const http = createHttpClient(chunkedFetch(chunkSize), { fetchFollowsRedirects: false });
  const times: number[] = [];
  for (let round = -1; round < 3; round += 1) {
    const started = performance.now();
    const { body } = await http.get('https://status.example.com/update.json');
    if (body.byteLength !== MIB) throw new Error('The chunked body misread');
    if (round >= 0) times.push(performance.now() - started);
  }
  return median(times);
}

/** A server that sends one byte at a time costs time per chunk, and no memory beyond the body. */
async function chunkedBodyResult(): Promise<BenchResult> {
  const whole = await readTime(MIB);
  const oneByte = await readTime(1);
  return {
    name: '1 MiB body in 1-byte chunks vs one chunk',
    value: `${microseconds(oneByte)} (one chunk ${microseconds(whole)})`,
    ratio: oneByte / whole,
  };
}

export async function run(): Promise<BenchResult[]> {
  return [
    ...headerResults(),
    // The largest bodies the app reads: 1 MiB, as one integer, nested as deep as allowed, and
    // nested far deeper (refused by the depth check before the parser recurses).
    documentResult('1 MiB document, one integer', `{"update":${'7'.repeat(MIB - 12)}}`, 'decided'),
    documentResult('1 MiB document, nested 500 deep', nestedDocument(500), 'decided'),
    documentResult('1 MiB document, nested 100,000 deep', nestedDocument(100_000), 'refused'),
    await chunkedBodyResult(),
  ];
}

if (require.main === module) printResults(run());

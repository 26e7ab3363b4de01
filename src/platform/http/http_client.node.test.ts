import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';

import * as fc from 'fast-check';

import type { FetchInit, FetchLike, FetchResponseLike } from './fetch_like';
import { createHttpClient } from './http_client';
import type { HttpLimits } from './limits';
import type { HttpClient } from './types';
import { checkOnce } from '../../../test/support/home_screen_check';
import { closeServer, listenOnLoopback } from '../../../test/support/loopback_server';

// Node's own fetch, like Expo's on Android, hands back raw 3xx answers with redirect: 'manual'.
const nodeFetch: FetchLike = (url, init) => fetch(url, init);
const client = createHttpClient(nodeFetch, { fetchFollowsRedirects: false });

// Short enough for a test to wait out; the defaults are 30 s, 60 s and 1 MiB.
const SHORT: HttpLimits = { idleMs: 300, totalMs: 1_500, maxBodyBytes: 1_000 };
const shortClient = createHttpClient(nodeFetch, { fetchFollowsRedirects: false, limits: SHORT });
const IDLE = 'No answer for 0.3 seconds';
const TOTAL = 'The server did not finish answering within 1.5 seconds';
const TOO_LARGE = 'The answer is larger than 1000 bytes';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const TWO_MIB = 2 * 1024 * 1024;

/** Answers `status` with two MiB of body, all of it sent. */
const large =
  (status: number): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    res.end(Buffer.alloc(TWO_MIB, 0x20));
  };

/** Answers `status` and sends body for as long as anyone reads, as fast as it is taken. */
const endless =
  (status: number): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html' });
    const chunk = Buffer.alloc(16 * 1024, 0x20);
    const more = () => {
      while (!res.destroyed && res.write(chunk));
    };
    res.on('drain', more);
    more();
  };

const routes: Record<string, Handler> = {
  '/update.json': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"update": 1}');
  },
  '/missing': (_req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not here');
  },
  '/empty': (_req, res) => {
    res.writeHead(204);
    res.end();
  },
  '/no-location': (_req, res) => {
    res.writeHead(302);
    res.end();
  },
  '/dropped': (req) => {
    req.socket.destroy();
  },
  // Raw controls inside a string: the parser's message quotes them as they are.
  '/raw-line-feed': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"update":"0","message":"a\nb"}');
  },
  '/raw-escape': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"update":"0","message":"a\u001b[2Jb"}');
  },
  '/array': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('[1, 2]');
  },
  // Accepts the request and never answers.
  '/silent': () => undefined,
  // Answers, then sends one byte every 50 ms, forever.
  '/drip': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const timer = setInterval(() => res.write(' '), 50);
    res.on('close', () => clearInterval(timer));
  },
  // Promises 100 bytes and sends 10.
  '/short': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    res.write('{"update":');
  },
  // Declares more than the cap and sends a little: refused at once, not after waiting for the rest.
  '/declared-large': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '5000' });
    res.write('{"a":"');
  },
  // No length given; streams for as long as anyone reads.
  '/endless': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const timer = setInterval(() => res.write('x'.repeat(100)), 5);
    res.on('close', () => clearInterval(timer));
  },
  // Holds the request, unanswered, and says it has it.
  '/held': () => held?.(),
  '/large': large(200),
  '/missing-large': large(404),
  '/failing-large': large(500),
  // Declares 50 MiB and sends a few bytes, then holds the connection open.
  '/missing-declared': (_req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/html', 'Content-Length': String(50 * 1024 * 1024) });
    res.write('<html>');
  },
  '/missing-endless': endless(404),
  '/failing-endless': endless(500),
  // A 404 whose body comes a byte at a time, forever.
  '/missing-drip': (_req, res) => {
    res.writeHead(404, { 'Content-Type': 'text/html' });
    const timer = setInterval(() => res.write(' '), 50);
    res.on('close', () => clearInterval(timer));
  },
  '/at-cap': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write(`{"a":"${'x'.repeat(1000 - 8)}`);
    setTimeout(() => res.end('"}'), 20);
  },
};

let server: Server;
let base: string;
let held: (() => void) | undefined;
const seen: { method?: string; headers: IncomingMessage['headers'] }[] = [];
/** Per path, settles when the server sees the client's connection for it close. */
const closed = new Map<string, Promise<void>>();
// One close listener per connection, however many keep-alive requests it carries.
const socketClosed = new WeakMap<Socket, Promise<void>>();
function whenClosed(socket: Socket): Promise<void> {
  let promise = socketClosed.get(socket);
  if (promise === undefined) {
    promise = new Promise((resolve) => socket.once('close', () => resolve()));
    socketClosed.set(socket, promise);
  }
  return promise;
}

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, headers: req.headers });
    closed.set(req.url ?? '/', whenClosed(req.socket));
    const url = new URL(req.url ?? '/', 'http://x');
    // /hop/N redirects N more times (relative Location, alternating statuses) before the document.
    const hop = /^\/hop\/(\d+)$/.exec(url.pathname);
    if (hop) {
      const left = Number(hop[1]);
      const statuses = [301, 302, 303, 307, 308];
      res.writeHead(statuses[left % statuses.length] ?? 302, {
        Location: left > 1 ? `../hop/${left - 1}` : '/update.json',
      });
      res.end('moved');
      return;
    }
    const route = routes[url.pathname];
    if (route) {
      route(req, res);
    } else {
      res.writeHead(500);
      res.end();
    }
  });
  base = await listenOnLoopback(server);
});

afterAll(async () => {
  await closeServer(server);
});

const text = (body: Uint8Array) => Buffer.from(body).toString('latin1');

describe('GET with redirects followed by us', () => {
  test.each([
    [
      'a 200 with its body and content type',
      '/update.json',
      200,
      'application/json',
      '{"update": 1}',
    ],
    ['a 404 as it is', '/missing', 404, 'text/plain', 'not here'],
    ['a 204 with an empty body', '/empty', 204, null, ''],
    ['one redirect', '/hop/1', 200, 'application/json', '{"update": 1}'],
    ['five redirects, the most we follow', '/hop/5', 200, 'application/json', '{"update": 1}'],
    ['a redirect without Location as the answer', '/no-location', 302, null, ''],
  ])('%s', async (_name, path, status, contentType, body) => {
    const response = await client.get(base + path);
    expect(response.status).toBe(status);
    expect(response.contentType).toBe(contentType);
    expect(text(response.body)).toBe(body);
  });

  test('a sixth redirect fails', async () => {
    await expect(client.get(`${base}/hop/6`)).rejects.toThrow('Too many redirects');
  });

  test('a dropped connection fails', async () => {
    // Jest's sandbox has its own TypeError, so compare by name.
    await expect(client.get(`${base}/dropped`)).rejects.toMatchObject({ name: 'TypeError' });
  });

  test('sends a plain GET with no headers of ours', async () => {
    seen.length = 0;
    await client.get(`${base}/hop/2`);
    expect(seen).toHaveLength(3);
    for (const request of seen) {
      expect(request.method).toBe('GET');
      expect(request.headers['content-length']).toBeUndefined();
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
    }
  });
});

describe('time limits and the size cap, against a server that misbehaves', () => {
  test.each([
    ['never answers', '/silent', IDLE],
    ['drips a byte at a time', '/drip', TOTAL],
    ['promises more bytes than it sends', '/short', IDLE],
    ['declares a body over the cap', '/declared-large', TOO_LARGE],
    ['streams without end', '/endless', TOO_LARGE],
  ])('a server that %s fails the GET and loses its connection', async (_name, path, message) => {
    await expect(shortClient.get(base + path)).rejects.toThrow(message);
    // The client let go: nothing more is read or waited for.
    await closed.get(path);
  });

  test('a server that drips its response head a byte at a time fails as unanswered', async () => {
    // The head never completes, so the fetch has nothing to show: the failure says no answer came.
    const head =
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nX-Padding: ' + 'x'.repeat(100);
    const dripping = createNetServer((socket) => {
      let sent = 0;
      const timer = setInterval(() => socket.write(head.charAt(sent++ % head.length)), 50);
      socket.on('close', () => clearInterval(timer));
      socket.on('error', () => clearInterval(timer));
    });
    await new Promise<void>((resolve) => dripping.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = dripping.address() as AddressInfo;
      await expect(shortClient.get(`http://127.0.0.1:${port}/update.json`)).rejects.toThrow(IDLE);
    } finally {
      await new Promise<void>((resolve) => dripping.close(() => resolve()));
    }
  });

  test('a body of exactly the cap, sent in parts, is read whole', async () => {
    const response = await shortClient.get(`${base}/at-cap`);
    expect(response.body.byteLength).toBe(1000);
  });
});

describe('an answer with another status than the one wanted', () => {
  test.each([
    ['a 404 with 2 MiB of body', '/missing-large', 404],
    ['a 500 with 2 MiB of body', '/failing-large', 500],
    ['a 404 declaring 50 MiB and sending a few bytes', '/missing-declared', 404],
    ['a 404 whose body never ends', '/missing-endless', 404],
    ['a 500 whose body never ends', '/failing-endless', 500],
    ['a 404 whose body drips', '/missing-drip', 404],
  ])('%s is answered by its head; its body is let go unread', async (_name, path, status) => {
    const response = await client.get(base + path, { wantedStatus: 200 });
    expect(response).toEqual({ status, contentType: 'text/html', body: new Uint8Array() });
    // Not drained: the connection is closed with the rest of the body unsent.
    await closed.get(path);
  });

  test('the wanted status is still held to the cap', async () => {
    await expect(client.get(`${base}/large`, { wantedStatus: 200 })).rejects.toThrow(
      'The answer is larger than 1 MiB',
    );
  });

  test('a server that sends no head still meets the idle limit', async () => {
    await expect(shortClient.get(`${base}/silent`, { wantedStatus: 200 })).rejects.toThrow(IDLE);
  });

  test('a fetch without body streams is stopped by its signal, its body never asked for', async () => {
    const arrayBuffer = jest.fn(async () => new ArrayBuffer(0));
    let signal: AbortSignal | undefined;
    const http = createHttpClient(
      async (url, init) => {
        signal = init.signal;
        return { status: 404, url, headers: new Headers(), body: null, arrayBuffer };
      },
      { fetchFollowsRedirects: false },
    );
    const response = await http.get('https://status.example.com/update.json', {
      wantedStatus: 200,
    });
    expect(response.status).toBe(404);
    expect(arrayBuffer).not.toHaveBeenCalled();
    expect(signal?.aborted).toBe(true);
  });
});

describe("the caller's abort signal", () => {
  test('aborting it while the server holds the request fails the GET and closes the connection', async () => {
    const arrived = new Promise<void>((resolve) => {
      held = resolve;
    });
    const controller = new AbortController();
    const get = client.get(`${base}/held`, { signal: controller.signal });
    await arrived;
    controller.abort();
    await expect(get).rejects.toMatchObject({ name: 'AbortError' });
    await closed.get('/held');
  });

  test('one aborted already fails the GET, even with a fetch that ignores its signal', async () => {
    const { fetchLike, calls } = scriptedFetch({ 'https://status.example.com/update.json': {} });
    const controller = new AbortController();
    controller.abort(new Error('gone'));
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: false });
    await expect(
      http.get('https://status.example.com/update.json', { signal: controller.signal }),
    ).rejects.toThrow('gone');
    // A real fetch given an aborted signal sends nothing.
    expect(calls.map(({ init }) => init.signal.aborted)).toEqual([true]);
  });
});

/** A fetch that answers from a table of addresses, recording what it was asked. */
function scriptedFetch(answers: Record<string, Partial<FetchResponseLike>>) {
  const calls: { url: string; init: FetchInit }[] = [];
  const fetchLike: FetchLike = async (url, init) => {
    calls.push({ url, init });
    const answer = answers[url];
    if (answer === undefined) throw new TypeError(`no answer for ${url}`);
    return {
      status: 200,
      url,
      headers: new Headers(),
      body: null,
      arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
      ...answer,
    };
  };
  return { fetchLike, calls };
}

const redirectTo = (location: string): Partial<FetchResponseLike> => ({
  status: 302,
  headers: new Headers({ location }),
});

describe('redirects from https', () => {
  test.each([
    ['absolute', 'http://status.example.com/update.json'],
    ['to another host', 'HTTP://elsewhere.example/update.json'],
    ['protocol-relative is https, so two hops', '//status.example.com/down'],
  ])('to plain http (%s) are refused', async (_name, location) => {
    const { fetchLike } = scriptedFetch({
      'https://status.example.com/update.json': redirectTo(location),
      'https://status.example.com/down': redirectTo('http://status.example.com/update.json'),
    });
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: false });
    await expect(http.get('https://status.example.com/update.json')).rejects.toThrow(
      'Refused a redirect from https to plain http',
    );
  });

  test('to https are followed', async () => {
    const { fetchLike, calls } = scriptedFetch({
      'https://status.example.com/update.json': redirectTo('https://cdn.example.com/u.json'),
      'https://cdn.example.com/u.json': {},
    });
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: false });
    expect((await http.get('https://status.example.com/update.json')).status).toBe(200);
    expect(calls.map(({ url }) => url)).toEqual([
      'https://status.example.com/update.json',
      'https://cdn.example.com/u.json',
    ]);
  });

  test('a fetch that followed one down to http itself fails too', async () => {
    const { fetchLike } = scriptedFetch({
      'https://status.example.com/update.json': { url: 'http://status.example.com/update.json' },
    });
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: true });
    await expect(http.get('https://status.example.com/update.json')).rejects.toThrow(
      'Refused a redirect from https to plain http',
    );
  });
});

describe('what every fetch is asked for', () => {
  test.each([
    ['redirects followed by us', false, 'manual'],
    ['redirects followed by the fetch', true, 'follow'],
  ] as const)('%s: no cookies, an abort signal', async (_name, fetchFollowsRedirects, redirect) => {
    const { fetchLike, calls } = scriptedFetch({ 'https://status.example.com/update.json': {} });
    await createHttpClient(fetchLike, { fetchFollowsRedirects }).get(
      'https://status.example.com/update.json',
    );
    expect(calls).toEqual([
      {
        url: 'https://status.example.com/update.json',
        init: { method: 'GET', redirect, credentials: 'omit', signal: expect.any(AbortSignal) },
      },
    ]);
  });
});

describe('the time limits a GET has by default', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Held until its signal aborts; with `dripEveryMs`, a 200 whose body sends a byte that often. */
  const heldFetch =
    (dripEveryMs?: number): FetchLike =>
    (_url, init) =>
      new Promise((resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(init.signal.reason));
        if (dripEveryMs === undefined) return;
        let next: ReturnType<typeof setTimeout> | undefined;
        const body = new ReadableStream<Uint8Array>({
          pull: (controller) =>
            new Promise((sent) => {
              next = setTimeout(() => {
                controller.enqueue(new Uint8Array([0x20]));
                sent();
              }, dripEveryMs);
            }),
          cancel: () => clearTimeout(next),
        });
        resolve({
          status: 200,
          headers: new Headers(),
          body,
          arrayBuffer: async () => new ArrayBuffer(0),
        });
      });

  // The README's numbers: 30 s without an answer, 60 s in all.
  test.each([
    ['no answer at all fails at 30 s', heldFetch(), 30_000, 'No answer for 30 seconds'],
    [
      'a body that never ends fails at 60 s in all',
      heldFetch(20_000),
      60_000,
      'The server did not finish answering within 60 seconds',
    ],
  ])('%s, not before', async (_case, fetchLike, limitMs, message) => {
    let outcome = 'pending';
    const get = createHttpClient(fetchLike, { fetchFollowsRedirects: false })
      .get('https://status.example.com/update.json')
      .then(
        () => (outcome = 'answered'),
        (failure: Error) => (outcome = failure.message),
      );
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await get;
    expect(outcome).toBe(message);
  });
});

describe('the status check against a real server', () => {
  const check = (path: string, httpClient: HttpClient = client) =>
    checkOnce(base + path, httpClient);

  const FAILED = 'Exception: Failed to load update status';
  test.each([
    ['a JSON array', '/array', 'Update status is not a JSON object', shortClient],
    ['a 404', '/missing', FAILED, shortClient],
    ['too many redirects', '/hop/6', 'Too many redirects', shortClient],
    ['a dropped connection', '/dropped', 'fetch failed', shortClient],
    ['a silent server', '/silent', IDLE, shortClient],
    ['a body over the cap', '/endless', TOO_LARGE, shortClient],
    ['a 200 with 2 MiB of body', '/large', 'The answer is larger than 1 MiB', client],
    ['a 404 with 2 MiB of body', '/missing-large', FAILED, client],
    ['a 500 with 2 MiB of body', '/failing-large', FAILED, client],
    ['a 404 declaring 50 MiB', '/missing-declared', FAILED, client],
    ['a 404 whose body never ends', '/missing-endless', FAILED, client],
    ['a 404 whose body outlasts the time limits', '/missing-drip', FAILED, shortClient],
  ])('%s ends in the error record', async (_name, path, details, httpClient) => {
    const { documents, lines } = await check(path, httpClient);
    expect(documents).toEqual([{ error: true, details }]);
    expect(lines[0]).toBe(`Error fetching update status: ${details}`);
    expect(lines[1]).toMatch(/^Stacktrace: /);
  });

  test.each([
    ['a raw line feed', '/raw-line-feed', '\n', '\\u000a'],
    ['a raw ESC', '/raw-escape', '\u001b', '\\u001b'],
  ])(
    '%s in the document is logged escaped, one line per entry',
    async (_name, path, raw, shown) => {
      const { documents, lines } = await check(path);
      const details = `Update status is not valid JSON: Invalid character '${raw}' at position 26`;
      expect(documents).toEqual([{ error: true, details }]);
      expect(lines).toHaveLength(2);
      expect(lines[0]).toBe(
        `Error fetching update status: Update status is not valid JSON: Invalid character '${shown}' at position 26`,
      );
      expect(lines[1]).toMatch(/^Stacktrace: \S/);
      for (const line of lines) expect(line).not.toMatch(/[\n\r\u001b]/);
    },
  );

  test('a document that follows redirects is shown', async () => {
    const { documents } = await check('/hop/3');
    expect(documents).toHaveLength(1);
    expect(String(documents[0]?.update)).toBe('1');
  });
});

/** A fetch whose one answer has `headers` and, where given, the body as a stream of `chunks`. */
function answering(headers: Record<string, string>, chunks?: () => Iterator<Uint8Array>) {
  const arrayBuffer = jest.fn(async () => new ArrayBuffer(0));
  const fetchLike: FetchLike = async (url) => {
    const source = chunks?.();
    return {
      status: 200,
      url,
      headers: new Headers(headers),
      body:
        source &&
        new ReadableStream<Uint8Array>({
          pull(controller) {
            const next = source.next();
            if (next.done) controller.close();
            else controller.enqueue(next.value);
          },
        }),
      arrayBuffer,
    };
  };
  return { fetchLike, arrayBuffer };
}

describe('a body in a great many one-byte chunks', () => {
  const LENGTH = 200_000;
  const byteAt = (index: number) => (index * 31 + (index >> 8)) & 0xff;
  function* oneByteChunks(count: number) {
    for (let index = 0; index < count; index += 1) yield Uint8Array.of(byteAt(index));
  }
  const limits = { ...SHORT, maxBodyBytes: LENGTH };

  test.each([
    ['without a length', {}],
    ['with its length declared', { 'content-length': String(LENGTH) }],
  ])('is read whole and in order, %s', async (_name, headers) => {
    const { fetchLike } = answering(headers, () => oneByteChunks(LENGTH));
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: false, limits });
    const { body } = await http.get('https://status.example.com/update.json');
    expect(body.byteLength).toBe(LENGTH);
    expect(body.every((byte, index) => byte === byteAt(index))).toBe(true);
  });

  test('one byte past the cap is refused', async () => {
    const { fetchLike } = answering({}, () => oneByteChunks(LENGTH + 1));
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: false, limits });
    await expect(http.get('https://status.example.com/update.json')).rejects.toThrow(
      'The answer is larger than',
    );
  });
});

describe('a fetch without body streams', () => {
  function wholeBody(headers: Record<string, string>, length: number) {
    const answer = answering(headers);
    answer.arrayBuffer.mockResolvedValue(new Uint8Array(length).fill(0x20).buffer);
    return answer;
  }

  test.each([
    ['a body over the cap', {}, 1001],
    [
      'a declared length over the cap, before reading any of it',
      { 'content-length': '5000' },
      5000,
    ],
  ])('refuses %s', async (_name, headers, length) => {
    const { fetchLike, arrayBuffer } = wholeBody(headers, length);
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: false, limits: SHORT });
    await expect(http.get('https://status.example.com/update.json')).rejects.toThrow(TOO_LARGE);
    expect(arrayBuffer).toHaveBeenCalledTimes('content-length' in headers ? 0 : 1);
  });

  test('reads a body of exactly the cap', async () => {
    const { fetchLike } = wholeBody({}, 1000);
    const http = createHttpClient(fetchLike, { fetchFollowsRedirects: false, limits: SHORT });
    const { body } = await http.get('https://status.example.com/update.json');
    expect(body.byteLength).toBe(1000);
  });
});

describe('any body, in any chunks', () => {
  const CAP = 4096;
  const chunked = fc.array(fc.uint8Array({ maxLength: 700 }), { maxLength: 12 });

  test('is read whole up to the cap and refused past it, with or without a length', async () => {
    await fc.assert(
      fc.asyncProperty(chunked, fc.boolean(), async (chunks, declared) => {
        const length = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
        const fetchLike: FetchLike = async (url) => ({
          status: 200,
          url,
          headers: new Headers(declared ? { 'content-length': String(length) } : {}),
          body: new ReadableStream<Uint8Array>({
            start(controller) {
              for (const chunk of chunks) controller.enqueue(chunk);
              controller.close();
            },
          }),
          arrayBuffer: async () => new ArrayBuffer(0),
        });
        const http = createHttpClient(fetchLike, {
          fetchFollowsRedirects: false,
          limits: { ...SHORT, maxBodyBytes: CAP },
        });
        const outcome = await http.get('https://status.example.com/update.json').then(
          (response) => ({ body: Buffer.from(response.body) }),
          (error: Error) => ({ error: error.message }),
        );
        if (length <= CAP) {
          expect(outcome).toEqual({ body: Buffer.concat(chunks) });
        } else {
          expect(outcome).toEqual({ error: 'The answer is larger than 4 KiB' });
        }
      }),
      { numRuns: 200 },
    );
  });
});

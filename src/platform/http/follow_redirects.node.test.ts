import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { runStatusCheck } from '../../status/run_status_check';
import type { LosslessJsonObject } from '../../status/lossless_json_value';
import { getFollowingRedirects } from './follow_redirects';
import type { HttpClient } from './types';

// Node's own fetch, like Expo's on Android, hands back raw 3xx answers with redirect: 'manual'.
const client: HttpClient = {
  get: (url) => getFollowingRedirects((target, init) => fetch(target, init), url),
};

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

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
  '/array': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('[1, 2]');
  },
};

let server: Server;
let base: string;
const seen: { method?: string; headers: IncomingMessage['headers'] }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, headers: req.headers });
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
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

describe('the status check against a real server', () => {
  async function check(path: string) {
    const documents: LosslessJsonObject[] = [];
    const lines: string[] = [];
    await runStatusCheck(
      base + path,
      {
        httpClient: client,
        adClient: { load: () => Promise.reject(new Error('no ads here')) },
        debugLog: { debug: (line) => lines.push(line), error: (line) => lines.push(line) },
      },
      {
        isCurrent: () => true,
        adShown: { current: false },
        showDocument: ({ document }) => documents.push(document),
        keepAd: () => undefined,
      },
    );
    return { documents, lines };
  }

  test.each([
    ['a JSON array', '/array', 'Update status is not a JSON object'],
    ['a 404', '/missing', 'Exception: Failed to load update status'],
    ['too many redirects', '/hop/6', 'Too many redirects'],
    ['a dropped connection', '/dropped', 'fetch failed'],
  ])('%s ends in the error record', async (_name, path, details) => {
    const { documents, lines } = await check(path);
    expect(documents).toEqual([{ error: true, details }]);
    expect(lines[0]).toBe(`Error fetching update status: ${details}`);
    expect(lines[1]).toMatch(/^Stacktrace: /);
  });

  test('a document that follows redirects is shown', async () => {
    const { documents } = await check('/hop/3');
    expect(documents).toHaveLength(1);
    expect(String(documents[0]?.update)).toBe('1');
  });
});

// The preview server by the names a browser may use for it: the app sent to its build's address,
// its other answers served by any loopback name, and other names refused.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from './server';

interface Answer {
  status: number;
  location: string | undefined;
  body: string;
}

/** GET `rawPath` from `address` (IPv4 or IPv6 loopback), naming `host` in the Host header. */
function get(address: string, port: number, rawPath: string, host: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: address, port, path: rawPath, headers: { host }, agent: false },
      (res) => {
        const pieces: Buffer[] = [];
        res.on('data', (piece: Buffer) => pieces.push(piece));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            location: res.headers.location,
            body: Buffer.concat(pieces).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Whether this machine has an IPv6 loopback to listen on. */
function hasIpv6Loopback(): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, '::1', () => probe.close(() => resolve(true)));
  });
}

let tempDir: string;
let server: PreviewServer;
let ipv6: boolean;
const warnings: string[] = [];

beforeAll(async () => {
  ipv6 = await hasIpv6Loopback();
  tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-hosts-'));
  const webRoot = path.join(tempDir, 'web');
  await fs.mkdir(webRoot);
  await fs.writeFile(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  const statusFile = path.join(tempDir, 'update.json');
  await fs.writeFile(statusFile, '{"update":"1"}');
  server = await startPreviewServer({
    port: 0,
    host: '127.0.0.1',
    statusFile,
    webRoot,
    ipv6Loopback: true,
    log: (line) => warnings.push(line),
  });
});

afterAll(async () => {
  await server.close();
  await fs.rm(tempDir, { recursive: true, force: true });
});

const own = () => `127.0.0.1:${server.port}`;
const app = '<div id="root">';

describe('by name', () => {
  test.each<[string, string, (port: number) => string]>([
    ['/', 'localhost', (port) => `http://127.0.0.1:${port}/`],
    [
      '/details/tidewright?from=mail',
      'localhost',
      (port) => `http://127.0.0.1:${port}/details/tidewright?from=mail`,
    ],
    ['/details/no.such%', 'localhost', (port) => `http://127.0.0.1:${port}/details/no.such%`],
    ['/', '[::1]', (port) => `http://127.0.0.1:${port}/`],
    [
      '/_expo/static/js/web/index.js',
      'preview.localhost',
      (port) => `http://127.0.0.1:${port}/_expo/static/js/web/index.js`,
    ],
  ])('the app at %s by %s goes to the build address', async (rawPath, name, location) => {
    const answer = await get('127.0.0.1', server.port, rawPath, `${name}:${server.port}`);
    expect([answer.status, answer.location]).toEqual([307, location(server.port)]);
  });

  test.each([
    ['the app', '/', own, app],
    ['the app by an Android emulator name', '/', () => `10.0.2.2:${server.port}`, app],
    [
      'the status document by localhost',
      '/update.json',
      () => `localhost:${server.port}`,
      '"update"',
    ],
    ['the sample site by [::1]', '/site/index.html', () => `[::1]:${server.port}`, 'Panelhouse'],
    ['a cover by localhost', '/covers/tidewright.png', () => `localhost:${server.port}`, 'PNG'],
  ])('%s is served as it is', async (_case, rawPath, host, content) => {
    const answer = await get('127.0.0.1', server.port, rawPath, host());
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(content);
  });

  test.each(['rebound.example', '127.0.0.1.rebound.example', '192.168.1.20'])(
    'a page named %s reads nothing, not even the status document',
    async (name) => {
      for (const rawPath of ['/', '/update.json', '/site/index.html', '/covers/tidewright.png']) {
        const answer = await get('127.0.0.1', server.port, rawPath, `${name}:${server.port}`);
        expect([rawPath, answer.status, answer.location]).toEqual([rawPath, 421, undefined]);
        expect(answer.body).toContain(`http://127.0.0.1:${server.port}/`);
      }
    },
  );
});

describe('on the IPv6 loopback', () => {
  test('the same server answers there, where the machine has one', async () => {
    if (!ipv6) {
      expect(server.ipv6Url).toBeNull();
      return;
    }
    expect(server.ipv6Url).toBe(`http://[::1]:${server.port}/`);
    const home = await get('::1', server.port, '/', `[::1]:${server.port}`);
    expect([home.status, home.location]).toEqual([307, `http://127.0.0.1:${server.port}/`]);
    const status = await get('::1', server.port, '/update.json', `[::1]:${server.port}`);
    expect(status.body).toBe('{"update":"1"}');
    expect(warnings).toEqual([]);
  });

  test('a port taken there leaves the server on 127.0.0.1 alone, with a warning', async () => {
    if (!ipv6) return;
    const squatter = net.createServer();
    await new Promise<void>((resolve) => squatter.listen(0, '::1', resolve));
    const { port } = squatter.address() as net.AddressInfo;
    const log: string[] = [];
    let other: PreviewServer | null = null;
    try {
      other = await startPreviewServer({
        port,
        host: '127.0.0.1',
        statusFile: path.join(tempDir, 'update.json'),
        ipv6Loopback: true,
        log: (line) => log.push(line),
      });
      expect(other.ipv6Url).toBeNull();
      expect(log).toEqual([
        expect.stringMatching(/cannot listen on \[::1\]:\d+ .*open http:\/\/127\.0\.0\.1:\d+\//),
      ]);
      expect((await get('127.0.0.1', port, '/update.json', own())).status).toBe(200);
    } finally {
      await other?.close();
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  test('closing stops both', async () => {
    if (!ipv6) return;
    const other = await startPreviewServer({
      port: 0,
      statusFile: path.join(tempDir, 'update.json'),
      ipv6Loopback: true,
      log: () => undefined,
    });
    const { port } = other;
    await other.close();
    for (const address of ['127.0.0.1', '::1']) {
      await expect(get(address, port, '/update.json', 'localhost')).rejects.toThrow(/ECONNREFUSED/);
    }
  });
});

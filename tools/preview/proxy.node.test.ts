import { once } from 'node:events';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from './server';

// Stands in for Expo's dev server: answers plain requests and a websocket-style upgrade that echoes.
function startFakeDevServer(): Promise<http.Server> {
  const fake = http.createServer((req, res) => {
    let body = '';
    req.on('data', (piece: Buffer) => (body += piece.toString('utf8')));
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'X-Seen-Host': req.headers.host ?? '' });
      res.end(`dev server: ${req.method} ${req.url} ${body}`);
    });
  });
  fake.on('upgrade', (req, socket: Socket, head: Buffer) => {
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n',
    );
    if (head.length > 0) socket.write(head);
    socket.pipe(socket);
  });
  return new Promise((resolve) => fake.listen(0, '127.0.0.1', () => resolve(fake)));
}

function get(
  url: string,
  method = 'GET',
  body?: string,
): Promise<{ status: number; text: string }> {
  return fetch(url, { method, body }).then(async (res) => ({
    status: res.status,
    text: await res.text(),
  }));
}

let tempDir: string;
let fakeDevServer: http.Server;
let preview: PreviewServer;

beforeAll(async () => {
  tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-proxy-'));
  const statusFile = path.join(tempDir, 'update.json');
  await fs.writeFile(statusFile, '{"update":"0"}');
  fakeDevServer = await startFakeDevServer();
  const { port } = fakeDevServer.address() as AddressInfo;
  preview = await startPreviewServer({
    port: 0,
    statusFile,
    proxyTarget: `http://127.0.0.1:${port}`,
    log: () => undefined,
  });
});

afterAll(async () => {
  await preview.close();
  fakeDevServer.closeAllConnections();
  await new Promise((resolve) => fakeDevServer.close(resolve));
  await fs.rm(tempDir, { recursive: true, force: true });
});

test('the app comes from the dev server; the status document and site stay ours', async () => {
  expect(await get(`${preview.url}index.ts.bundle?platform=web`)).toEqual({
    status: 200,
    text: 'dev server: GET /index.ts.bundle?platform=web ',
  });
  expect(await get(`${preview.url}symbolicate`, 'POST', '{"stack":[]}')).toEqual({
    status: 200,
    text: 'dev server: POST /symbolicate {"stack":[]}',
  });
  expect((await get(`${preview.url}update.json`)).text).toBe('{"update":"0"}');
  expect((await get(`${preview.url}site/index.html`)).text).toContain('aria-label="Login"');
});

test('websocket upgrades (hot reload) are passed through both ways', async () => {
  const socket = net.connect(preview.port, '127.0.0.1');
  await once(socket, 'connect');
  socket.write(
    'GET /hot HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n',
  );
  let received = '';
  socket.on('data', (piece: Buffer) => (received += piece.toString('latin1')));
  const until = async (predicate: () => boolean): Promise<void> => {
    while (!predicate()) await once(socket, 'data');
  };

  await until(() => received.includes('\r\n\r\n'));
  expect(received.startsWith('HTTP/1.1 101')).toBe(true);
  socket.write('ping');
  await until(() => received.endsWith('ping'));
  socket.destroy();
});

test('a dev server that is not up yet gives a clear 502', async () => {
  const closed = net.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  const lonely = await startPreviewServer({
    port: 0,
    statusFile: path.join(tempDir, 'update.json'),
    proxyTarget: `http://127.0.0.1:${port}`,
  });
  try {
    const answer = await get(lonely.url);
    expect(answer.status).toBe(502);
    expect(answer.text).toMatch(/not answering.*reload in a moment/);
  } finally {
    await lonely.close();
  }
});

// A flood of cover requests beside the status document: the covers are drawn off the request path,
// so the status answer does not wait for the covers asked for before it.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startPreviewServer, type PreviewServer } from './server';

function get(server: PreviewServer, rawPath: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: server.port, path: rawPath, agent: false },
      (res) => {
        const pieces: Buffer[] = [];
        res.on('data', (piece: Buffer) => pieces.push(piece));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(pieces) }));
      },
    );
    req.on('error', reject);
  });
}

let tempDir: string;
let server: PreviewServer;

beforeAll(async () => {
  tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-flood-'));
  const statusFile = path.join(tempDir, 'update.json');
  await fs.writeFile(statusFile, '{"update": "1"}');
  server = await startPreviewServer({ port: 0, host: '127.0.0.1', statusFile, log: () => {} });
});

afterAll(async () => {
  await server.close();
  await fs.rm(tempDir, { recursive: true, force: true });
});

test('1,000 distinct covers, 100 at a time, do not hold the status document back', async () => {
  const names = Array.from({ length: 1000 }, (_unused, index) => `flood-${index}`);
  const statuses: number[] = [];
  let next = 0;
  let sentStatus: () => void = () => undefined;
  const busy = new Promise<void>((resolve) => {
    sentStatus = resolve;
  });
  // 100 clients, each asking for the next cover as soon as its last one came.
  const client = async (): Promise<void> => {
    while (next < names.length) {
      const name = names[next++] ?? '';
      statuses.push((await get(server, `/covers/${name}.png`)).status);
      if (statuses.length === 50) sentStatus();
    }
  };
  const flood = Promise.all(Array.from({ length: 100 }, client));

  // Mid-flood, with a full hundred cover requests waiting at the server.
  await busy;
  const coversBefore = statuses.length;
  const status = await get(server, '/update.json');
  const coversDuring = statuses.length - coversBefore;
  await flood;

  expect(status.status).toBe(200);
  expect(JSON.parse(status.body.toString('utf8'))).toEqual({ update: '1' });
  // Answered within the drawing of a few covers, not after the hundred asked for before it.
  expect(coversDuring).toBeLessThan(20);
  expect(statuses).toHaveLength(1000);
  expect(statuses.every((code) => code === 200)).toBe(true);
}, 120_000);

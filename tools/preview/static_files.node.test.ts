import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { contentTypeFor, serveFolder, type StaticServer } from './static_files';

/** The path is sent as written, so climbing attempts reach the server unchanged. */
function get(server: StaticServer, rawPath: string, method = 'GET') {
  return new Promise<{ status: number; type: string | undefined; body: string }>(
    (resolve, reject) => {
      const { port } = new URL(server.url);
      const req = http.request(
        { host: '127.0.0.1', port, path: rawPath, method, agent: false },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (piece: string) => (body += piece));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

let tempDir: string;
let server: StaticServer;

beforeAll(async () => {
  tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-static-'));
  const root = path.join(tempDir, 'web');
  await fs.mkdir(path.join(root, '_expo'), { recursive: true });
  await fs.writeFile(path.join(root, 'index.html'), '<div id="root"></div>');
  await fs.writeFile(path.join(root, '_expo', 'app.js'), 'console.log(1);');
  await fs.writeFile(path.join(tempDir, 'secret.txt'), 'outside the root');
  server = await serveFolder(root);
});

afterAll(async () => {
  await server.close();
  await fs.rm(tempDir, { recursive: true, force: true });
});

describe("serveFolder, the benchmarks' server for one web build", () => {
  test.each([
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/details?id=1', 200, 'text/html; charset=utf-8', 'id="root"'], // an app route
    ['/_expo/gone.js', 404, 'text/plain; charset=utf-8', 'Not found.'],
    ['/../secret.txt', 400, 'text/plain; charset=utf-8', 'Bad request path.'],
    ['/%2e%2e/secret.txt', 400, 'text/plain; charset=utf-8', 'Bad request path.'],
  ])('GET %s answers %i', async (rawPath, status, type, content) => {
    const answer = await get(server, rawPath);
    expect(answer).toMatchObject({ status, type });
    expect(answer.body).toContain(content);
  });

  test('only reading methods are allowed', async () => {
    expect((await get(server, '/index.html', 'DELETE')).status).toBe(405);
  });
});

test.each([
  ['app.JS', 'text/javascript; charset=utf-8'],
  ['font.woff2', 'font/woff2'],
  ['data.bin', 'application/octet-stream'],
])('the content type of %s is %s', (file, type) => {
  expect(contentTypeFor(file)).toBe(type);
});

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetchAssetReader } from './fetch_asset_reader';

// What the preview's static server answers for each path.
const files: Record<string, { status: number; body: Uint8Array | string }> = {
  '/manga.json': { status: 200, body: '[{"title":"漫画"}]' },
  '/empty.json': { status: 200, body: '' },
  '/latin1.json': { status: 200, body: new Uint8Array([0x5b, 0xe9, 0x5d]) },
  '/moved.json': { status: 204, body: '' },
};

let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    const file = files[request.url ?? ''] ?? { status: 404, body: 'Not found' };
    response.writeHead(file.status).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('the browser preview asset reader', () => {
  test('fetches "assets/manga.json" as /manga.json', async () => {
    await expect(createFetchAssetReader(origin).readText('assets/manga.json')).resolves.toBe(
      '[{"title":"漫画"}]',
    );
  });

  test.each([
    ['assets/missing.json', /"assets\/missing.json" was not found \(HTTP 404\)/],
    ['assets/moved.json', /was not found \(HTTP 204\)/],
    ['assets/empty.json', /"assets\/empty.json" is empty/],
    ['assets/latin1.json', /is not valid UTF-8/],
    ['assets/../manga.json', /does not name a packaged file/],
  ])('rejects %s', async (key, message) => {
    await expect(createFetchAssetReader(origin).readText(key)).rejects.toThrow(message);
  });

  test('a server that cannot be reached is reported with the key', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      createFetchAssetReader(`http://127.0.0.1:${port}`).readText('assets/manga.json'),
    ).rejects.toThrow(/"assets\/manga.json" could not be fetched/);
  });
});

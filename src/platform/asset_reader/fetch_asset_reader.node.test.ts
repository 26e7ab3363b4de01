import { createServer, type Server } from 'node:http';

import { createFetchAssetReader } from './fetch_asset_reader';
import {
  closeServer,
  listenOnLoopback,
  refusedLoopbackOrigin,
} from '../../../test/support/loopback_server';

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
  origin = await listenOnLoopback(server);
});
afterAll(() => closeServer(server));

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
    const refused = await refusedLoopbackOrigin();
    await expect(createFetchAssetReader(refused).readText('assets/manga.json')).rejects.toThrow(
      /"assets\/manga.json" could not be fetched/,
    );
  });
});

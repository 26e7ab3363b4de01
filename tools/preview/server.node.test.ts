import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  PREVIEW_AD_PATH,
  previewAdFrom,
  SAMPLE_PREVIEW_AD,
} from '../../src/platform/ads/preview_ad_network';
import { withPreviewCovers } from '../copy_catalogue';
import { coverSize, drawCoverPng } from './cover_png';
import { portInUseMessage, startPreviewServer, type PreviewServer } from './server';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: unlike fetch, it sends the path exactly as written (no dot-segment clean-up). */
function request(
  server: PreviewServer,
  rawPath: string,
  method = 'GET',
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method, agent: false },
      (res) => {
        const pieces: Buffer[] = [];
        res.on('data', (piece: Buffer) => pieces.push(piece));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(pieces),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const text = (answer: Answer): string => answer.body.toString('utf8');

let tempDir: string;
let webRoot: string;
let statusFile: string;
let server: PreviewServer;
const warnings: string[] = [];

beforeAll(async () => {
  tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-preview-'));
  webRoot = path.join(tempDir, 'web');
  await fs.mkdir(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  await fs.writeFile(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  await fs.writeFile(path.join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
  await fs.writeFile(path.join(webRoot, 'manga.json'), '[{"title":"Moss Knight"}]');
  // Files next to the web root that no request may reach.
  await fs.writeFile(path.join(tempDir, 'secret.txt'), 'outside the root');
  await fs.symlink(path.join(tempDir, 'secret.txt'), path.join(webRoot, 'linked-secret.txt'));
  statusFile = path.join(tempDir, 'update.json');
  server = await startPreviewServer({
    port: 0,
    host: '127.0.0.1',
    statusFile,
    webRoot,
    log: (line) => warnings.push(line),
  });
});

afterAll(async () => {
  await server.close();
  await fs.rm(tempDir, { recursive: true, force: true });
});

beforeEach(() => {
  warnings.length = 0;
});

describe('/update.json', () => {
  test('is read again on every request, uncached, as application/json', async () => {
    await fs.writeFile(statusFile, '{"update":"1"}');
    const first = await request(server, '/update.json');
    await fs.writeFile(statusFile, '{"update":"0","message":"Zoë"}');
    const second = await request(server, '/update.json?retry=1');

    expect(text(first)).toBe('{"update":"1"}');
    expect(text(second)).toBe('{"update":"0","message":"Zoë"}');
    expect(second.headers['content-type']).toBe('application/json');
    expect(second.headers['cache-control']).toBe('no-store');
    expect(second.headers['x-content-type-options']).toBe('nosniff');
    expect(warnings).toEqual([]);
  });

  test('invalid JSON is served byte for byte, with one warning until it changes', async () => {
    const broken = Buffer.from('{"update": "1",', 'utf8');
    await fs.writeFile(statusFile, broken);
    const answers = [await request(server, '/update.json'), await request(server, '/update.json')];

    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.body.equals(broken)).toBe(true);
    }
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/is not valid JSON.*serving it as it is/);
  });

  test('a missing status file answers 404 and warns', async () => {
    await fs.rm(statusFile, { force: true });
    const answer = await request(server, '/update.json');

    expect(answer.status).toBe(404);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(warnings).toEqual([expect.stringContaining('does not exist')]);
  });
});

describe('the web build', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', '<div id="root">'],
    ['/manga.json', 'application/json', 'Moss Knight'],
    ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/home', 'text/html; charset=utf-8', '<div id="root">'], // app route: SPA fallback
    ['/_expo/static', 'text/html; charset=utf-8', '<div id="root">'], // a folder: no listing
  ])('%s', async (rawPath, contentType, content) => {
    const answer = await request(server, rawPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(text(answer)).toContain(content);
  });

  test('a missing file with an extension is a 404, not the app', async () => {
    const answer = await request(server, '/_expo/static/js/gone.js');
    expect(answer.status).toBe(404);
    expect(text(answer)).not.toContain('id="root"');
  });

  test('only reading methods are allowed', async () => {
    expect((await request(server, '/manga.json', 'PUT', '[]')).status).toBe(405);
  });

  // The app itself says when an address names no entry; the server never answers for it.
  test.each([
    '/details/tidewright',
    '/details/no.such.title',
    '/details/%E0%A4%A',
    '/details/%',
    '/details/a%2Fb',
    '/details/../manga.json',
    '/details/',
    '/details',
  ])('the details address %s is the app', async (rawPath) => {
    const answer = await request(server, rawPath);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(text(answer)).toContain('<div id="root">');
    expect((await request(server, rawPath, 'POST', '')).status).toBe(405);
  });
});

describe('paths never leave the root', () => {
  test.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fsecret.txt',
    '/site/../../app.config.ts',
    '/site/%2e%2e/%2e%2e/app.config.ts',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.png',
    '/%E0%A4%A.json',
  ])('%s is refused', async (rawPath) => {
    const answer = await request(server, rawPath);
    expect(answer.status).toBe(400);
    expect(text(answer)).not.toMatch(/outside the root|expo|QUILLORY/);
  });

  test('a symbolic link that leads outside is not followed', async () => {
    const answer = await request(server, '/linked-secret.txt');
    expect(answer.status).toBe(404);
    expect(text(answer)).not.toContain('outside the root');
  });
});

describe('the sample site', () => {
  const pages = [
    'index.html',
    'chapter-1.html',
    'chapter-2.html',
    'request.html',
    'missing-image.html',
  ];
  const sectionOpening =
    /<section\s+class="bg-brand max-w-7xl mx-auto flex flex-col md:flex-row items-center gap-4 py-4 px-4 xl:px-0"\s*>\s*<[a-z]+[\s>]/;

  test.each(pages)('%s carries every element the page clean-up touches', async (page) => {
    const answer = await request(server, `/site/${page}`);
    const html = text(answer);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(html).toMatch(sectionOpening); // with a first child element
    expect(html).toMatch(/<header[\s>]/);
    expect(html).toMatch(/<main[\s>]/);
    expect(html).toMatch(/<footer[\s>]/);
    expect(html).toContain('<img src="/static/images/brand.png"');
    expect(html).toContain('aria-label="Login"');
  });

  test('pages link to each other, and every link and stylesheet resolves', async () => {
    const seen = new Set<string>();
    for (const page of pages) {
      const html = text(await request(server, `/site/${page}`));
      for (const match of html.matchAll(/(?:href|action)="(\/site\/[^"#]+)/g)) seen.add(match[1]!);
    }
    expect([...seen]).toEqual(expect.arrayContaining(pages.map((page) => `/site/${page}`)));
    for (const link of seen)
      expect([link, (await request(server, link)).status]).toEqual([link, 200]);
  });

  test('the start page loads nothing that fails; a page of its own has a cover whose request fails', async () => {
    const index = text(await request(server, '/site/index.html'));
    for (const match of index.matchAll(/src="([^"]+)"/g)) {
      expect([match[1], (await request(server, match[1]!)).status]).toEqual([match[1], 200]);
    }
    expect(index).toContain('<a href="/site/missing-image.html">A page with a missing image</a>');
    const page = text(await request(server, '/site/missing-image.html'));
    expect(page).toContain('<img class="cover" src="/site/missing-cover.jpg"');
    await expect(request(server, '/site/missing-cover.jpg')).rejects.toThrow();
  });

  test('an unknown page answers 404 with a page of the site', async () => {
    const answer = await request(server, '/site/chapter-99.html');
    expect(answer.status).toBe(404);
    expect(text(answer)).toContain('aria-label="Login"');
  });

  test('/site and /site/ lead to the index', async () => {
    const bare = await request(server, '/site');
    expect([bare.status, bare.headers.location]).toEqual([301, '/site/']);
    expect(text(await request(server, '/site/'))).toContain('Popular titles');
  });

  test('the request form posts to its own page and gets a thank-you', async () => {
    const form = text(await request(server, '/site/request.html'));
    expect(form).toMatch(/<form method="post" action="\/site\/request.html">/);

    const answer = await request(server, '/site/request.html', 'POST', 'title=Moss+Knight');
    expect(answer.status).toBe(200);
    expect(text(answer)).toContain('Thanks! Your request was received.');

    const tooLarge = await request(server, '/site/request.html', 'POST', 'x'.repeat(64 * 1024));
    expect(tooLarge.status).toBe(413);
  });

  test('the brand image is a real PNG', async () => {
    const answer = await request(server, '/static/images/brand.png');
    const png = answer.body;

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(png.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))).toBe(true);
    expect(png.toString('latin1', 12, 16)).toBe('IHDR');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([96, 32]);
    expect(png.toString('latin1', png.length - 8, png.length - 4)).toBe('IEND');
  });
});

describe('the stand-in ad network', () => {
  afterEach(() => server.setAd({ fill: true, delayMs: 0 }));

  test('answers with an ad by default, uncached', async () => {
    const answer = await request(server, PREVIEW_AD_PATH);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(previewAdFrom(JSON.parse(text(answer)))).toEqual(SAMPLE_PREVIEW_AD);
  });

  test('answers no fill when told to', async () => {
    server.setAd({ fill: false, delayMs: 0 });
    const answer = await request(server, PREVIEW_AD_PATH);
    expect(JSON.parse(text(answer))).toEqual({ ad: null });
  });

  test('answers after the delay it is given, and closing does not wait for it', async () => {
    server.setAd({ fill: true, delayMs: 300 });
    const asked = Date.now();
    const answer = await request(server, PREVIEW_AD_PATH);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(290);
    expect(previewAdFrom(JSON.parse(text(answer)))).toEqual(SAMPLE_PREVIEW_AD);

    await fs.writeFile(statusFile, '{}');
    const other = await startPreviewServer({
      port: 0,
      statusFile,
      ad: { fill: true, delayMs: 60_000 },
      log: (line) => warnings.push(line),
    });
    const cutOff = expect(request(other, PREVIEW_AD_PATH)).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await other.close();
    await cutOff;
    expect(warnings).toEqual([]);
  });

  test('only reading methods are allowed', async () => {
    expect((await request(server, PREVIEW_AD_PATH, 'POST')).status).toBe(405);
  });
});

describe('sample covers', () => {
  const pngSize = (answer: Answer) => ({
    width: answer.body.readUInt32BE(16),
    height: answer.body.readUInt32BE(20),
  });

  test('each name has a PNG of its own, portrait or square by the name', async () => {
    const names = ['tidewright', 'lantern-assembly', 'iron-orchard'];
    const answers = await Promise.all(names.map((name) => request(server, `/covers/${name}.png`)));
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    expect(answers.map(pngSize)).toEqual([
      { width: 200, height: 300 },
      { width: 200, height: 300 },
      { width: 200, height: 200 },
    ]);
    expect(names.map(coverSize)).toEqual(answers.map(pngSize));
    expect(new Set(answers.map((answer) => answer.body.toString('base64'))).size).toBe(3);
    const again = await request(server, '/covers/tidewright.png');
    expect(again.body.equals(answers[0]?.body ?? Buffer.alloc(0))).toBe(true);
  });

  test('the address the catalogue copy gives a cover is served, whatever the id holds', async () => {
    const ids = ['a b/c', 'x/../y', '..', '.', '%2F', 'Ünï', '?#&', 'back\\slash', ''];
    const copy = withPreviewCovers(
      Buffer.from(JSON.stringify(ids.map((id) => ({ id, title: 'T', cover: 'https://x/c.jpg' })))),
    );
    const covers = (JSON.parse(copy.toString('utf8')) as { cover: string }[]).map((e) => e.cover);
    const answers = await Promise.all(covers.map((cover) => request(server, cover)));
    expect(answers.map((answer) => answer.status)).toEqual(ids.map(() => 200));
    const drawn = await Promise.all(ids.map((id) => drawCoverPng(id, () => Promise.resolve())));
    answers.forEach((answer, index) => {
      expect(answer.body.equals(drawn[index] ?? Buffer.alloc(0))).toBe(true);
    });
  });

  test.each([
    '/covers/',
    '/covers/tidewright.jpg',
    '/covers/a/b.png',
    '/covers/%E0%A4%A.png',
    '/covers',
    '/%63overs/tidewright.png',
  ])('%s is a 404', async (p) => {
    expect((await request(server, p)).status).toBe(404);
  });

  test('only read methods', async () => {
    expect((await request(server, '/covers/tidewright.png', 'HEAD')).status).toBe(200);
    expect((await request(server, '/covers/tidewright.png', 'POST')).status).toBe(404);
  });
});

describe('methods a path does not take', () => {
  test.each([
    ['/update.json', 'PUT', 'GET, HEAD'],
    [PREVIEW_AD_PATH, 'DELETE', 'GET, HEAD'],
    ['/manga.json', 'POST', 'GET, HEAD'],
    ['/home', 'PUT', 'GET, HEAD'],
    ['/site/index.html', 'PUT', 'GET, HEAD, POST'],
    ['/site/site.css', 'POST', 'GET, HEAD, POST'],
    ['/site/chapter-99.html', 'DELETE', 'GET, HEAD, POST'],
  ])('%s %s is refused, naming what it takes', async (rawPath, method, allowed) => {
    const answer = await request(server, rawPath, method);
    expect([answer.status, answer.headers.allow]).toEqual([405, allowed]);
  });

  test('a HEAD answer has the headers of the GET answer and no body', async () => {
    const [get, head] = [
      await request(server, '/update.json'),
      await request(server, '/update.json', 'HEAD'),
    ];
    expect(head.status).toBe(get.status);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });
});

test('a second server on a taken port fails with the way out', async () => {
  await expect(
    startPreviewServer({ port: server.port, host: '127.0.0.1', statusFile, webRoot }),
  ).rejects.toThrow(portInUseMessage(server.port));
  expect(portInUseMessage(8090)).toBe(
    'Port 8090 is already in use. Stop the other server or run: npm start -- --port 8091',
  );
});

// Each answer of the preview's status server, as the app's own status check reads it, over a real
// server on loopback: the client the phone uses (it follows redirects itself) and, for the
// redirects, one whose fetch follows them, as a browser's does.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createHttpClient } from '../../src/platform/http/http_client';
import type { FetchLike } from '../../src/platform/http/fetch_like';
import type { HttpLimits } from '../../src/platform/http/limits';
import type { HttpClient } from '../../src/platform/http/types';
import type { LosslessJsonObject } from '../../src/status/lossless_json_value';
import { checkOnce } from '../../test/support/home_screen_check';
import { startPreviewServer, type PreviewServer } from './server';
import { STATUS_ANSWER_NAMES, type StatusAnswerSettings } from './status_answers';
import { STATUS_SWITCH_PATH } from './status_switch';

const nodeFetch: FetchLike = (url, init) => fetch(url, init);
// Short enough to wait out; the app's are 30 s, 60 s and 1 MiB.
const SHORT: HttpLimits = { idleMs: 400, totalMs: 3_000, maxBodyBytes: 100_000 };
const phone = createHttpClient(nodeFetch, { fetchFollowsRedirects: false, limits: SHORT });
const browserLike = createHttpClient(nodeFetch, { fetchFollowsRedirects: true, limits: SHORT });

const DOCUMENT = { update: '0', message: 'Version 2 is out.', link: 'https://example.com/get' };

let tempDir: string;
let server: PreviewServer;

beforeAll(async () => {
  tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'quillory-status-answers-'));
  const statusFile = path.join(tempDir, 'update.json');
  await fs.writeFile(statusFile, `${JSON.stringify(DOCUMENT)}\n`);
  server = await startPreviewServer({ port: 0, host: '127.0.0.1', statusFile, log: () => {} });
});

afterAll(async () => {
  await server.close();
  await fs.rm(tempDir, { recursive: true, force: true });
});

afterEach(() => server.setStatusAnswer({ answer: 'file', holdMs: null }));

/** What the home screen would show: the document, or the error record standing in for it. */
async function shown(client: HttpClient = phone): Promise<LosslessJsonObject> {
  const { documents } = await checkOnce(`${server.url}update.json`, client);
  expect(documents).toHaveLength(1);
  return documents[0] as LosslessJsonObject;
}

const plain = (document: LosslessJsonObject): unknown => JSON.parse(JSON.stringify(document));

interface RawAnswer {
  status: number;
  location: string | undefined;
}

/** One GET without following anything; rejects with the socket's error when there is no answer. */
function rawGet(pathAndQuery: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port: server.port, path: pathAndQuery, agent: false },
      (res) => {
        res.resume();
        resolve({ status: res.statusCode ?? 0, location: res.headers.location });
      },
    );
    req.on('error', reject);
  });
}

describe('the status server answers', () => {
  test.each<{ name: string; settings: StatusAnswerSettings; shows: unknown }>([
    { name: 'file', settings: { answer: 'file', holdMs: null }, shows: DOCUMENT },
    { name: 'hold for a time', settings: { answer: 'hold', holdMs: 100 }, shows: DOCUMENT },
    {
      name: 'hold for longer than the app waits',
      settings: { answer: 'hold', holdMs: 1_000 },
      shows: { error: true, details: 'No answer for 0.4 seconds' },
    },
    {
      name: 'hold until the next switch (none comes: the app gives up)',
      settings: { answer: 'hold', holdMs: null },
      shows: { error: true, details: 'No answer for 0.4 seconds' },
    },
    {
      name: 'server-error',
      settings: { answer: 'server-error', holdMs: null },
      shows: { error: true, details: 'Exception: Failed to load update status' },
    },
    {
      name: 'refused',
      settings: { answer: 'refused', holdMs: null },
      shows: { error: true, details: 'fetch failed' },
    },
    {
      name: 'stall',
      settings: { answer: 'stall', holdMs: null },
      shows: { error: true, details: 'No answer for 0.4 seconds' },
    },
    { name: 'redirects', settings: { answer: 'redirects', holdMs: null }, shows: DOCUMENT },
  ])('$name: the app shows what the help says', async ({ settings, shows }) => {
    server.setStatusAnswer(settings);
    expect(plain(await shown())).toEqual(shows);
  });

  test('not-json: an HTML page, which the app shows as a parse failure', async () => {
    server.setStatusAnswer({ answer: 'not-json', holdMs: null });
    const document = plain(await shown()) as { error?: unknown; details?: unknown };
    expect(document.error).toBe(true);
    expect(String(document.details)).not.toMatch(/^Exception/);
    const res = await fetch(`${server.url}update.json`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const body = await res.text();
    expect(() => JSON.parse(body) as unknown).toThrow();
  });

  test('redirects: a chain of three, each a plain redirect, then the document', async () => {
    server.setStatusAnswer({ answer: 'redirects', holdMs: null });
    const hops: RawAnswer[] = [];
    let next: string | undefined = '/update.json';
    while (next !== undefined && hops.length < 10) {
      const answer = await rawGet(next);
      hops.push(answer);
      next = answer.location;
    }
    expect(hops.map((hop) => hop.status)).toEqual([302, 302, 302, 200]);
    // A browser's fetch follows them itself and reads the document just the same.
    expect(plain(await shown(browserLike))).toEqual(DOCUMENT);
  });

  test('refused: the connection is reset before any answer, not closed', async () => {
    server.setStatusAnswer({ answer: 'refused', holdMs: null });
    // A raw socket tells a reset (an error) from an orderly close (an end without one).
    const outcome = await new Promise<string>((resolve) => {
      const socket = net.connect(server.port, '127.0.0.1', () => {
        socket.write('GET /update.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      });
      let received = '';
      socket.on('data', (piece: Buffer) => (received += piece.toString('latin1')));
      socket.on('error', (error: NodeJS.ErrnoException) => resolve(`${error.code} ${received}`));
      socket.on('end', () => resolve(`end ${received}`));
    });
    expect(outcome).toBe('ECONNRESET ');
  });

  test('a held request gets the answer switched to, at once', async () => {
    server.setStatusAnswer({ answer: 'hold', holdMs: null });
    const pending = shown();
    // The request is held (the app shows its loading view) until the switch.
    await new Promise((resolve) => setTimeout(resolve, 150));
    server.setStatusAnswer({ answer: 'server-error', holdMs: null });
    expect(plain(await pending)).toEqual({
      error: true,
      details: 'Exception: Failed to load update status',
    });
  });
});

describe('the switch while the server runs', () => {
  const switchUrl = () => `${server.url}${STATUS_SWITCH_PATH.slice(1)}`;
  const post = (form: string, headers: Record<string, string> = {}) =>
    fetch(switchUrl(), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: form,
    });

  test('its page names the answer now given and has a button for each', async () => {
    server.setStatusAnswer({ answer: 'hold', holdMs: 2_500 });
    const page = await (await fetch(switchUrl())).text();
    expect(page).toContain('<strong>hold, for 2500 ms</strong>');
    const buttons = [...page.matchAll(/<button type="submit" name="answer" value="([^"]+)">/g)];
    expect(buttons.map((button) => button[1])).toEqual(STATUS_ANSWER_NAMES);
  });

  test.each<{ name: string; form: string; headers?: Record<string, string> }>([
    { name: 'a tool that names no origin', form: 'answer=server-error' },
    {
      name: "the server's own page",
      form: 'answer=server-error&hold=',
      headers: { Origin: 'http://127.0.0.1:PORT', 'Sec-Fetch-Site': 'same-origin' },
    },
    {
      name: 'its page opened as localhost',
      form: 'answer=server-error',
      headers: { Origin: 'http://localhost:PORT' },
    },
  ])('$name switches it, back to the page', async ({ form, headers = {} }) => {
    const withPort = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [
        name,
        value.replace('PORT', String(server.port)),
      ]),
    );
    const res = await post(form, withPort);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(STATUS_SWITCH_PATH);
    expect((await fetch(`${server.url}update.json`)).status).toBe(500);
  });

  test('a hold with its time', async () => {
    expect((await post('answer=hold&hold=100')).status).toBe(303);
    expect(plain(await shown())).toEqual(DOCUMENT);
    expect(await (await fetch(switchUrl())).text()).toContain('hold, for 100 ms');
  });

  test.each<{ name: string; form: string; headers?: Record<string, string>; status: number }>([
    {
      name: 'a page of another site',
      form: 'answer=server-error',
      headers: { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' },
      status: 403,
    },
    {
      name: 'another port of this computer',
      form: 'answer=server-error',
      headers: { Origin: 'http://127.0.0.1:1' },
      status: 403,
    },
    {
      name: 'a sandboxed frame or a file',
      form: 'answer=server-error',
      headers: { Origin: 'null' },
      status: 403,
    },
    {
      name: 'a browser request that hides its origin',
      form: 'answer=server-error',
      headers: { 'Sec-Fetch-Site': 'cross-site' },
      status: 403,
    },
    { name: 'an unknown answer', form: 'answer=toString', status: 400 },
    { name: 'no answer', form: 'hold=5', status: 400 },
    { name: 'a hold past ten minutes', form: 'answer=hold&hold=600001', status: 400 },
    { name: 'a form too long to be ours', form: `answer=file&x=${'a'.repeat(2_000)}`, status: 400 },
  ])('$name cannot switch it', async ({ form, headers = {}, status }) => {
    const res = await post(form, headers);
    expect(res.status).toBe(status);
    expect(plain(await shown())).toEqual(DOCUMENT);
  });
});

// The preview server: the web build, the status document, and a sample comic site on one origin.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';

import {
  PREVIEW_AD_PATH,
  SAMPLE_PREVIEW_AD,
  type PreviewAdAnswer,
} from '../../src/platform/ads/preview_ad_network';
import { brandPng } from './brand_png';
import { COVERS_PATH, coverPng, previewCoverId } from './cover_png';
import { isReadMethod, send, sendText } from './http_answers';
import { createDevProxy, type DevProxy } from './proxy';
import { lookUpFile, safeSegments, sendFile, serveWebBuild } from './static_files';
import { readStatusFile } from './status_file';

export const SAMPLE_SITE_ROOT = path.join(__dirname, 'site');
export const BRAND_IMAGE_PATH = '/static/images/brand.png';
/**
 * The sample site's cover whose request fails outright (the connection is dropped), as on a
 * flaky network. A 404 would not do: an answer with an error status is not a failed request.
 */
export const FAILING_COVER = 'missing-cover.jpg';

const MAX_FORM_BYTES = 16 * 1024;
const REQUEST_RECEIVED_MARK = '<!-- request-received -->';
const REQUEST_RECEIVED_NOTICE =
  '<p class="notice" role="status">Thanks! Your request was received.</p>';

/** What the preview's stand-in ad network answers: an ad or no fill, after a delay. */
export interface PreviewAdSettings {
  fill: boolean;
  delayMs: number;
}

export const DEFAULT_AD_SETTINGS: PreviewAdSettings = { fill: true, delayMs: 0 };

export interface PreviewServerOptions {
  port: number;
  host?: string;
  /** Served as /update.json, read again on every request. */
  statusFile: string;
  /** The exported web build; unknown paths without a file extension get its index.html. */
  webRoot?: string;
  /** The sample site served under /site/. */
  siteRoot?: string;
  /** Expo's dev server: everything that is not ours goes there (used by `npm run dev`). */
  proxyTarget?: string;
  /** The stand-in ad network's answer at PREVIEW_AD_PATH; an ad at once by default. */
  ad?: PreviewAdSettings;
  /** Where warnings go; one line each. */
  log?: (line: string) => void;
}

export interface PreviewServer {
  /** The address to open, ending in a slash. */
  url: string;
  port: number;
  /** Changes what the stand-in ad network answers from the next request on. */
  setAd(settings: PreviewAdSettings): void;
  close(): Promise<void>;
}

export function portInUseMessage(port: number, command = 'npm start'): string {
  return `Port ${port} is already in use. Stop the other server or run: ${command} -- --port ${port + 1}`;
}

export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(portInUseMessage(port));
    this.name = 'PortInUseError';
  }
}

/**
 * Reads and drops a request body; false when it is larger than a sample form can be. The rest is
 * still read so that the client sees the answer rather than a reset connection.
 */
async function drainSmallBody(req: http.IncomingMessage): Promise<boolean> {
  let total = 0;
  for await (const piece of req) total += (piece as Buffer).length;
  return total <= MAX_FORM_BYTES;
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const host = options.host ?? '127.0.0.1';
  const siteRoot = options.siteRoot ?? SAMPLE_SITE_ROOT;
  const log = options.log ?? ((line: string) => console.warn(line));
  const upgradedSockets = new Set<Duplex>();
  const trackSocket = (socket: Duplex): void => {
    upgradedSockets.add(socket);
    socket.once('close', () => upgradedSockets.delete(socket));
  };
  const proxy: DevProxy | null = options.proxyTarget
    ? createDevProxy(new URL(options.proxyTarget), trackSocket)
    : null;

  let ad = options.ad ?? DEFAULT_AD_SETTINGS;
  const adTimers = new Set<ReturnType<typeof setTimeout>>();

  function serveAd(req: http.IncomingMessage, res: http.ServerResponse): void {
    const answer: PreviewAdAnswer = { ad: ad.fill ? SAMPLE_PREVIEW_AD : null };
    const reply = () =>
      send(req, res, 200, JSON.stringify(answer), {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
      });
    if (ad.delayMs <= 0) {
      reply();
      return;
    }
    const timer = setTimeout(() => {
      adTimers.delete(timer);
      if (!res.destroyed) reply();
    }, ad.delayMs);
    adTimers.add(timer);
  }

  // Warn once per change of the status file's condition, not on every reload.
  let lastStatusProblem: string | null = null;
  const noteStatusProblem = (problem: string | null): void => {
    if (problem !== null && problem !== lastStatusProblem) log(`Warning: ${problem}`);
    lastStatusProblem = problem;
  };

  async function serveStatus(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const status = await readStatusFile(options.statusFile);
    noteStatusProblem(status.problem);
    if (status.kind === 'missing') {
      sendText(req, res, 404, 'No status document: the preview server has no status file.', {
        'Cache-Control': 'no-store',
      });
      return;
    }
    send(req, res, 200, status.body, {
      'Content-Type': 'application/json',
      'Cache-Control': 'no-store',
    });
  }

  async function serveSite(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    segments: string[],
  ): Promise<void> {
    const wanted = segments.length === 0 ? ['index.html'] : segments;
    if (wanted.length === 1 && wanted[0] === FAILING_COVER) {
      req.socket.destroy();
      return;
    }
    const found = await lookUpFile(siteRoot, wanted);
    const isPage = found.kind === 'file' && found.filePath.endsWith('.html');

    if (req.method === 'POST' && isPage && found.kind === 'file') {
      if (!(await drainSmallBody(req))) {
        sendText(req, res, 413, 'That form was too large.');
        return;
      }
      // The sample form posts back to its own page; the answer shows a thank-you line.
      const page = await fs.readFile(found.filePath, 'utf8');
      send(req, res, 200, page.replace(REQUEST_RECEIVED_MARK, REQUEST_RECEIVED_NOTICE), {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      return;
    }
    if (!isReadMethod(req.method)) {
      sendText(req, res, 405, 'Method not allowed.', { Allow: 'GET, HEAD, POST' });
      return;
    }
    if (found.kind === 'file') {
      await sendFile(req, res, found.filePath, found.stats.size);
      return;
    }
    const last = wanted[wanted.length - 1] ?? '';
    const notFoundPage = await lookUpFile(siteRoot, ['not-found.html']);
    if ((last.endsWith('.html') || !last.includes('.')) && notFoundPage.kind === 'file') {
      await sendFile(req, res, notFoundPage.filePath, notFoundPage.stats.size, 404);
      return;
    }
    sendText(req, res, 404, 'Not found.');
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const rawPath = rawUrl.split(/[?#]/, 1)[0] ?? '/';
    // A cover's name is a catalogue id, read before the path is decoded and split: an id may hold
    // "/" or dots. It only picks the picture drawn, never a file.
    if (rawPath.startsWith(COVERS_PATH)) {
      const id = previewCoverId(rawPath);
      if (id !== null && isReadMethod(req.method)) {
        send(req, res, 200, coverPng(id), { 'Content-Type': 'image/png' });
      } else {
        sendText(req, res, 404, 'Not found.');
      }
      return;
    }
    const segments = safeSegments(rawPath);
    if (segments === null) {
      sendText(req, res, 400, 'Bad request path.');
      return;
    }
    const [first] = segments;
    const joined = `/${segments.join('/')}`;

    if (joined === '/update.json') {
      if (!isReadMethod(req.method)) {
        sendText(req, res, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
        return;
      }
      await serveStatus(req, res);
      return;
    }
    if (joined === PREVIEW_AD_PATH) {
      if (!isReadMethod(req.method)) {
        sendText(req, res, 405, 'Method not allowed.', { Allow: 'GET, HEAD' });
        return;
      }
      serveAd(req, res);
      return;
    }
    // Any other spelling of the covers folder (/covers, or escaped) names no cover.
    if (`/${first ?? ''}/` === COVERS_PATH) {
      sendText(req, res, 404, 'Not found.');
      return;
    }
    if (first === 'static') {
      if (joined === BRAND_IMAGE_PATH && isReadMethod(req.method)) {
        send(req, res, 200, brandPng(), { 'Content-Type': 'image/png' });
      } else {
        sendText(req, res, 404, 'Not found.');
      }
      return;
    }
    if (first === 'site') {
      if (segments.length === 1 && !rawPath.endsWith('/')) {
        send(req, res, 301, '', { Location: '/site/' });
        return;
      }
      await serveSite(req, res, segments.slice(1));
      return;
    }
    if (proxy) {
      proxy.web(req, res);
      return;
    }
    if (options.webRoot) {
      await serveWebBuild(req, res, options.webRoot, segments);
      return;
    }
    sendText(req, res, 404, 'Not found.');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      log(`Error answering ${req.method ?? '?'} ${req.url ?? ''}: ${String(error)}`);
      if (!res.headersSent) sendText(req, res, 500, 'The preview server failed to answer.');
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
    else socket.destroy();
  });
  server.on('upgrade', (req: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const segments = safeSegments((req.url ?? '/').split(/[?#]/, 1)[0] ?? '/');
    if (!proxy || segments === null) {
      socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
      return;
    }
    proxy.upgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      server.off('listening', onListening);
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(options.port) : error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(options.port, host);
  });

  // Say at once when the status file is broken, not only when the app first asks for it.
  noteStatusProblem((await readStatusFile(options.statusFile)).problem);

  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closed: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    setAd: (settings) => {
      ad = settings;
    },
    close: () =>
      (closed ??= new Promise<void>((resolve, reject) => {
        for (const timer of adTimers) clearTimeout(timer);
        adTimers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        for (const socket of upgradedSockets) socket.destroy();
      })),
  };
}

// Serving files from a folder: request paths mapped onto files without ever leaving it, their
// content types, a web build's single-page fallback, and a plain server for one folder.
import { createReadStream, promises as fs, type Stats } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import {
  BASE_HEADERS,
  isReadMethod,
  READ_METHODS,
  sendMethodNotAllowed,
  sendText,
} from './http_answers';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** A request's path as it came: the query and fragment cut off, nothing decoded. */
export const rawPathOf = (url: string | undefined): string =>
  (url ?? '/').split(/[?#]/, 1)[0] ?? '/';

/**
 * Decodes a request path (query already removed) into the segments below a folder, or null when it
 * is malformed or tries to climb out: "..", its encoded forms, NUL bytes and backslashes.
 */
export function safeSegments(rawPath: string): string[] | null {
  if (!rawPath.startsWith('/')) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..')) return null;
  return segments;
}

export type FileLookup =
  | { kind: 'file'; filePath: string; stats: Stats }
  | { kind: 'directory'; dirPath: string }
  | { kind: 'missing' };

/** Finds the file the segments name under root; symbolic links that lead outside count as missing. */
export async function lookUpFile(root: string, segments: readonly string[]): Promise<FileLookup> {
  const realRoot = await fs.realpath(root).catch(() => null);
  if (realRoot === null) return { kind: 'missing' };
  const candidate = path.resolve(realRoot, ...segments);
  if (!isInside(realRoot, candidate)) return { kind: 'missing' };
  try {
    const realCandidate = await fs.realpath(candidate);
    if (!isInside(realRoot, realCandidate)) return { kind: 'missing' };
    const stats = await fs.stat(realCandidate);
    if (stats.isDirectory()) return { kind: 'directory', dirPath: realCandidate };
    if (stats.isFile()) return { kind: 'file', filePath: realCandidate, stats };
    return { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

export async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  filePath: string,
  size: number,
  status = 200,
): Promise<void> {
  res.writeHead(status, {
    ...BASE_HEADERS,
    'Content-Type': contentTypeFor(filePath),
    'Content-Length': size,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(filePath), res);
  } catch (error) {
    // A browser that stops reading half-way (a reload, a cancelled request) is nothing to report.
    if ((error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') throw error;
  }
}

/**
 * Answers from an exported web build: a file as itself, a missing file with an extension 404,
 * a folder or an app route the single-page app's index.html (never a directory listing).
 */
export async function serveWebBuild(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  webRoot: string,
  segments: readonly string[],
): Promise<void> {
  if (!isReadMethod(req.method)) {
    sendMethodNotAllowed(req, res, READ_METHODS);
    return;
  }
  const found = await lookUpFile(webRoot, segments);
  if (found.kind === 'file') {
    await sendFile(req, res, found.filePath, found.stats.size);
    return;
  }
  const last = segments[segments.length - 1] ?? '';
  if (found.kind === 'missing' && last.includes('.')) {
    sendText(req, res, 404, 'Not found.');
    return;
  }
  const index = await lookUpFile(webRoot, ['index.html']);
  if (index.kind !== 'file') {
    sendText(
      req,
      res,
      404,
      `The web build is missing: there is no index.html in ${webRoot}. Run npm start to build it.`,
    );
    return;
  }
  await sendFile(req, res, index.filePath, index.stats.size);
}

export interface StaticServer {
  /** The address to open, ending in a slash. */
  url: string;
  close(): Promise<void>;
}

/** Serves one exported web build, and nothing else, on a free loopback port. */
export async function serveFolder(webRoot: string): Promise<StaticServer> {
  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const segments = safeSegments(rawPathOf(req.url));
    if (segments === null) sendText(req, res, 400, 'Bad request path.');
    else await serveWebBuild(req, res, webRoot, segments);
  }
  const server = http.createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) sendText(req, res, 500, 'The server failed to answer.');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

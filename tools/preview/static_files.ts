// Maps request paths onto files under a folder without ever leaving it, and names their content types.
import { promises as fs, type Stats } from 'node:fs';
import path from 'node:path';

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

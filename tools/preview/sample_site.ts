// The sample comic site under /site/, and its brand image where the real site keeps it: pages to
// clean up, a form that posts back, a cover whose request fails, and a 404 page of its own.
import { promises as fs } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { brandPng } from './brand_png';
import { isReadMethod, send, sendMethodNotAllowed, sendText } from './http_answers';
import type { PathRequest, Route } from './routes';
import { lookUpFile, sendFile } from './static_files';

export const SAMPLE_SITE_ROOT = path.join(__dirname, 'site');
export const BRAND_IMAGE_PATH = '/static/images/brand.png';
/**
 * The sample site's cover whose request fails outright (the connection is dropped), as on a
 * flaky network. A 404 would not do: an answer with an error status is not a failed request.
 */
export const FAILING_COVER = 'missing-cover.jpg';

const SITE_METHODS = ['GET', 'HEAD', 'POST'];
const MAX_FORM_BYTES = 16 * 1024;
const REQUEST_RECEIVED_MARK = '<!-- request-received -->';
const REQUEST_RECEIVED_NOTICE =
  '<p class="notice" role="status">Thanks! Your request was received.</p>';

/**
 * Reads and drops a request body; false when it is larger than a sample form can be. The rest is
 * still read so that the client sees the answer rather than a reset connection.
 */
async function drainSmallBody(req: http.IncomingMessage): Promise<boolean> {
  let total = 0;
  for await (const piece of req) total += (piece as Buffer).length;
  return total <= MAX_FORM_BYTES;
}

const inSite = ({ segments }: PathRequest): boolean => segments[0] === 'site';

/** The sample form posts back to its own page; the answer shows a thank-you line. */
async function answerForm(request: PathRequest, pagePath: string): Promise<void> {
  const { req, res } = request;
  if (!(await drainSmallBody(req))) {
    sendText(req, res, 413, 'That form was too large.');
    return;
  }
  const page = await fs.readFile(pagePath, 'utf8');
  send(req, res, 200, page.replace(REQUEST_RECEIVED_MARK, REQUEST_RECEIVED_NOTICE), {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

/** A missing page gets the site's own 404 page; a missing file of any other kind a plain 404. */
async function answerMissing(request: PathRequest, siteRoot: string, last: string): Promise<void> {
  const { req, res } = request;
  const notFoundPage = await lookUpFile(siteRoot, ['not-found.html']);
  if ((last.endsWith('.html') || !last.includes('.')) && notFoundPage.kind === 'file') {
    await sendFile(req, res, notFoundPage.filePath, notFoundPage.stats.size, 404);
    return;
  }
  sendText(req, res, 404, 'Not found.');
}

async function answerSiteFile(request: PathRequest, siteRoot: string): Promise<void> {
  const { req, res } = request;
  const below = request.segments.slice(1);
  const wanted = below.length === 0 ? ['index.html'] : below;
  const found = await lookUpFile(siteRoot, wanted);
  if (found.kind === 'file' && req.method === 'POST' && found.filePath.endsWith('.html')) {
    await answerForm(request, found.filePath);
    return;
  }
  if (!isReadMethod(req.method)) {
    sendMethodNotAllowed(req, res, SITE_METHODS);
    return;
  }
  if (found.kind === 'file') await sendFile(req, res, found.filePath, found.stats.size);
  else await answerMissing(request, siteRoot, wanted[wanted.length - 1] ?? '');
}

/** The sample site's routes, in the order they are tried. */
export function sampleSiteRoutes(siteRoot: string): Route<PathRequest>[] {
  return [
    {
      // The real site keeps its images outside the pages' folder; nothing else is there.
      matches: ({ segments }) => segments[0] === 'static',
      answer: ({ req, res, path: wanted }) => {
        if (wanted === BRAND_IMAGE_PATH && isReadMethod(req.method)) {
          send(req, res, 200, brandPng(), { 'Content-Type': 'image/png' });
        } else {
          sendText(req, res, 404, 'Not found.');
        }
      },
    },
    {
      matches: (request) =>
        inSite(request) && request.segments.length === 1 && !request.rawPath.endsWith('/'),
      answer: ({ req, res }) => send(req, res, 301, '', { Location: '/site/' }),
    },
    {
      matches: ({ path: wanted }) => wanted === `/site/${FAILING_COVER}`,
      answer: ({ req }) => {
        req.socket.destroy();
      },
    },
    {
      matches: inSite,
      methods: SITE_METHODS,
      answer: (request) => answerSiteFile(request, siteRoot),
    },
  ];
}

// The preview server's routing: the path is read once, then the first route of a table that
// matches answers. A route that names its methods gets one answer for every other method.
import type http from 'node:http';

import { sendMethodNotAllowed, sendText } from './http_answers';
import { rawPathOf, safeSegments } from './static_files';

/** A request as it came: its path with the query and fragment cut off, not decoded. */
export interface RawRequest {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  rawPath: string;
}

/** A request whose path decoded to segments that stay below the root. */
export interface PathRequest extends RawRequest {
  segments: readonly string[];
  /** The segments joined again: "/a/b", "/" for none. */
  path: string;
}

export interface Route<R extends RawRequest> {
  matches(request: R): boolean;
  /** The methods this route takes; absent, the route answers every method itself. */
  methods?: readonly string[];
  answer(request: R): void | Promise<void>;
}

export interface RouteTable {
  /** Routes that read the path as it came, before decoding (a malformed path reaches them too). */
  raw: readonly Route<RawRequest>[];
  /** Routes for a decoded path; a path that is malformed or climbs out is refused before them. */
  decoded: readonly Route<PathRequest>[];
}

async function answerWith<R extends RawRequest>(route: Route<R>, request: R): Promise<void> {
  const { req, res } = request;
  if (route.methods && !route.methods.includes(req.method ?? '')) {
    sendMethodNotAllowed(req, res, route.methods);
    return;
  }
  await route.answer(request);
}

/** Answers a request from the table; what no route matches is a 404. */
export async function answerRequest(
  table: RouteTable,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const raw: RawRequest = { req, res, rawPath: rawPathOf(req.url) };
  const rawRoute = table.raw.find((route) => route.matches(raw));
  if (rawRoute) return answerWith(rawRoute, raw);

  const segments = safeSegments(raw.rawPath);
  if (segments === null) {
    sendText(req, res, 400, 'Bad request path.');
    return;
  }
  const request: PathRequest = { ...raw, segments, path: `/${segments.join('/')}` };
  const route = table.decoded.find((candidate) => candidate.matches(request));
  if (route) return answerWith(route, request);
  sendText(req, res, 404, 'Not found.');
}

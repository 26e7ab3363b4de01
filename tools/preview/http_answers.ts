// Writing the preview's HTTP answers: every one says nosniff and, unless told otherwise, is
// revalidated on each use; an answer to HEAD has the headers only.
import type http from 'node:http';

export type Headers = Record<string, string | number>;

export const BASE_HEADERS: Readonly<Headers> = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-cache',
};

export const READ_METHODS: readonly string[] = ['GET', 'HEAD'];

export const isReadMethod = (method: string | undefined): boolean =>
  READ_METHODS.includes(method ?? '');

export function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Headers,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...BASE_HEADERS, ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export function sendText(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  text: string,
  headers: Headers = {},
): void {
  send(req, res, status, `${text}\n`, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
}

/** The answer to a method a path does not take, naming the ones it does. */
export function sendMethodNotAllowed(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  allowed: readonly string[],
): void {
  sendText(req, res, 405, 'Method not allowed.', { Allow: allowed.join(', ') });
}

// Test servers on this machine only: an address of their own, and a close that does not wait for
// idle keep-alive connections.
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Listens on a free port of 127.0.0.1; resolves with the server's origin, e.g. http://127.0.0.1:41234. */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

export async function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/** The origin of a loopback port nobody listens on any more: connections to it are refused. */
export async function refusedLoopbackOrigin(): Promise<string> {
  const server = createServer();
  const origin = await listenOnLoopback(server);
  await closeServer(server);
  return origin;
}

/**
 * A loopback server for the enclosing `describe`, started before its tests and closed after them.
 * `listener` is called once, in the set-up, so it may prepare what the server answers.
 */
export function useLoopbackServer(listener: () => RequestListener | Promise<RequestListener>): {
  readonly origin: string;
} {
  let server: Server | undefined;
  let origin: string | undefined;
  beforeAll(async () => {
    server = createServer(await listener());
    origin = await listenOnLoopback(server);
  });
  afterAll(async () => {
    if (server) await closeServer(server);
  });
  return {
    get origin() {
      if (origin === undefined) throw new Error('No server: use it inside a test or a hook');
      return origin;
    },
  };
}

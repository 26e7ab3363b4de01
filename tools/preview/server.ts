// The preview server: the web build, the status document, and a sample comic site on one origin.
// What it answers is the route table below; this file starts and stops the server around it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { CoverCache } from './cover_cache';
import { buildAddress, foreignHostText, hostKind } from './loopback_hosts';
import { COVERS_PATH, previewCoverId } from './cover_png';
import { isReadMethod, send, sendText } from './http_answers';
import { DETAILS_PATH_PREFIX } from '../../src/shell/details_address';
import { createDevProxy, type DevProxy } from './proxy';
import { answerRequest, type PathRequest, type RawRequest, type Route } from './routes';
import { SAMPLE_SITE_ROOT, sampleSiteRoutes } from './sample_site';
import {
  DEFAULT_AD_SETTINGS,
  StandInAdNetwork,
  type PreviewAdSettings,
} from './stand_in_ad_network';
import { rawPathOf, safeSegments, serveWebBuild } from './static_files';
import { DEFAULT_STATUS_ANSWER, type StatusAnswerSettings } from './status_answers';
import { statusDocument } from './status_route';
import { statusSwitchRoute } from './status_switch';

export { DEFAULT_AD_SETTINGS, type PreviewAdSettings } from './stand_in_ad_network';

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
  /** How /update.json answers; the status file's document by default. */
  statusAnswer?: StatusAnswerSettings;
  /** Where warnings go; one line each. */
  log?: (line: string) => void;
  /**
   * Also listen on the IPv6 loopback, [::1], at the same port, where the machine has one, so that
   * a browser that tries localhost there first finds this server.
   */
  ipv6Loopback?: boolean;
}

export interface PreviewServer {
  /** The address to open, ending in a slash. */
  url: string;
  port: number;
  /** The same server at the IPv6 loopback, when it listens there too. */
  ipv6Url: string | null;
  /** Changes what the stand-in ad network answers from the next request on. */
  setAd(settings: PreviewAdSettings): void;
  /** Changes how /update.json answers; a held request gets the new answer at once. */
  setStatusAnswer(settings: StatusAnswerSettings): void;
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

const notFound = ({ req, res }: RawRequest): void => sendText(req, res, 404, 'Not found.');

/**
 * A cover's name is a catalogue id, read before the path is decoded and split: an id may hold "/"
 * or dots. It only picks the picture drawn, never a file. Drawn off the request path, and kept.
 */
function coverRoute(covers: CoverCache): Route<RawRequest> {
  return {
    matches: ({ rawPath }) => rawPath.startsWith(COVERS_PATH),
    answer: async (request) => {
      const { req, res, rawPath } = request;
      const id = previewCoverId(rawPath);
      if (id !== null && isReadMethod(req.method)) {
        const png = await covers.get(id);
        if (!res.destroyed) send(req, res, 200, png, { 'Content-Type': 'image/png' });
      } else {
        notFound(request);
      }
    },
  };
}

/** Any other spelling of the covers folder (/covers, or escaped) names no cover. */
const otherCoverSpellings: Route<PathRequest> = {
  matches: ({ segments }) => `/${segments[0] ?? ''}/` === COVERS_PATH,
  answer: notFound,
};

/** Whatever is not ours: Expo's dev server when there is one, else the web build. */
function appRoutes(proxy: DevProxy | null, webRoot: string | undefined): Route<PathRequest>[] {
  if (proxy) return [{ matches: () => true, answer: ({ req, res }) => proxy.web(req, res) }];
  if (webRoot === undefined) return [];
  return [
    {
      matches: () => true,
      answer: ({ req, res, segments }) => serveWebBuild(req, res, webRoot, segments),
    },
  ];
}

type Answer = (req: http.IncomingMessage, res: http.ServerResponse) => void | Promise<void>;

/** The app's own page, whatever the path asked for; null when there is no app to serve. */
function appPage(proxy: DevProxy | null, webRoot: string | undefined): Answer | null {
  if (proxy) {
    return (req, res) => {
      req.url = '/';
      proxy.web(req, res);
    };
  }
  if (webRoot === undefined) return null;
  return (req, res) => serveWebBuild(req, res, webRoot, []);
}

/**
 * Every details address is the app's page, read before the path is decoded and split: the app
 * says itself when the address names no entry, even for an id with a dot or a broken escape.
 */
function detailsAddressRoute(port: () => number, page: Answer): Route<RawRequest> {
  return {
    matches: ({ rawPath }) =>
      rawPath === DETAILS_PATH_PREFIX || rawPath.startsWith(`${DETAILS_PATH_PREFIX}/`),
    answer: ({ req, res }) =>
      hostKind(req.headers.host) === 'loopback' ? toBuildAddress(port(), req, res) : page(req, res),
  };
}

/**
 * Refuses a request that names a host this server does not answer to: a page whose own name was
 * made to point here (DNS rebinding) reads nothing.
 */
function foreignHostRoute(port: () => number): Route<RawRequest> {
  return {
    matches: ({ req }) => hostKind(req.headers.host) === 'foreign',
    answer: ({ req, res }) => sendText(req, res, 421, foreignHostText(port())),
  };
}

/**
 * The app itself, asked for by another loopback name (localhost, [::1]), is sent to the address
 * its build was made for: there its status document and the sample site are on its own origin.
 * The status document, the sample site, covers and ads answer by any loopback name, as an Android
 * build made for localhost asks for them.
 */
function toBuildAddress(port: number, req: http.IncomingMessage, res: http.ServerResponse): void {
  send(req, res, 307, '', { Location: buildAddress(port, req.url), 'Cache-Control': 'no-store' });
}

function toBuildAddressRoute(port: () => number): Route<PathRequest> {
  return {
    matches: ({ req }) => hostKind(req.headers.host) === 'loopback',
    answer: ({ req, res }) => toBuildAddress(port(), req, res),
  };
}

const IPV6_LOOPBACK = '::1';
/** No IPv6 loopback on this machine: nothing to say. */
const NO_IPV6 = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT', 'EINVAL']);

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.warn(line));
  const upgradedSockets = new Set<Duplex>();
  const trackSocket = (socket: Duplex): void => {
    upgradedSockets.add(socket);
    socket.once('close', () => upgradedSockets.delete(socket));
  };
  const proxy: DevProxy | null = options.proxyTarget
    ? createDevProxy(new URL(options.proxyTarget), trackSocket)
    : null;
  const adNetwork = new StandInAdNetwork(options.ad ?? DEFAULT_AD_SETTINGS);
  const status = statusDocument(
    options.statusFile,
    log,
    options.statusAnswer ?? DEFAULT_STATUS_ANSWER,
  );

  let port = options.port;
  const app = appRoutes(proxy, options.webRoot);
  const page = appPage(proxy, options.webRoot);
  const routes = {
    raw: [
      foreignHostRoute(() => port),
      coverRoute(new CoverCache()),
      ...(page ? [detailsAddressRoute(() => port, page)] : []),
    ],
    decoded: [
      status.route,
      statusSwitchRoute(status, () => port),
      adNetwork.route,
      otherCoverSpellings,
      ...sampleSiteRoutes(options.siteRoot ?? SAMPLE_SITE_ROOT),
      ...(app.length > 0 ? [toBuildAddressRoute(() => port)] : []),
      ...app,
    ],
  };

  const createServer = (): http.Server => {
    const server = http.createServer((req, res) => {
      answerRequest(routes, req, res).catch((error: unknown) => {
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
      if (hostKind(req.headers.host) === 'foreign') {
        socket.end('HTTP/1.1 421 Misdirected Request\r\n\r\n');
        return;
      }
      if (!proxy || safeSegments(rawPathOf(req.url)) === null) {
        socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
        return;
      }
      proxy.upgrade(req, socket, head);
    });
    return server;
  };

  const server = createServer();
  try {
    await listen(server, options.port, host);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw code === 'EADDRINUSE' ? new PortInUseError(options.port) : error;
  }
  port = (server.address() as AddressInfo).port;

  let ipv6Server: http.Server | null = null;
  if (options.ipv6Loopback && host !== IPV6_LOOPBACK) {
    const candidate = createServer();
    try {
      await listen(candidate, port, IPV6_LOOPBACK);
      ipv6Server = candidate;
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? '';
      if (!NO_IPV6.has(code)) {
        log(
          `Warning: the preview cannot listen on [${IPV6_LOOPBACK}]:${port} (${code || String(error)}); ` +
            `open ${buildAddress(port, '/')}, as localhost may reach another program there.`,
        );
      }
    }
  }

  // Say at once when the status file is broken, not only when the app first asks for it.
  await status.check();

  const urlHost = host.includes(':') ? `[${host}]` : host;
  const servers = ipv6Server ? [server, ipv6Server] : [server];
  let closed: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    ipv6Url: ipv6Server ? `http://[${IPV6_LOOPBACK}]:${port}/` : null,
    setAd: (settings) => adNetwork.set(settings),
    setStatusAnswer: (settings) => status.set(settings),
    close: () =>
      (closed ??= (async () => {
        adNetwork.close();
        status.close();
        for (const socket of upgradedSockets) socket.destroy();
        await Promise.all(
          servers.map(
            (each) =>
              new Promise<void>((resolve, reject) => {
                each.close((error) => (error ? reject(error) : resolve()));
                each.closeAllConnections();
              }),
          ),
        );
      })()),
  };
}

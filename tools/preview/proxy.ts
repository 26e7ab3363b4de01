// Forwards requests and websocket upgrades (hot reload) to Expo's dev server, so the app and the
// sample site share one origin during development.
import http from 'node:http';
import type { Duplex } from 'node:stream';

export interface DevProxy {
  web(req: http.IncomingMessage, res: http.ServerResponse): void;
  upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void;
}

function forwardedHeaders(req: http.IncomingMessage, target: URL): http.OutgoingHttpHeaders {
  return { ...req.headers, host: target.host };
}

export function createDevProxy(target: URL, trackSocket: (socket: Duplex) => void): DevProxy {
  const requestOptions = (req: http.IncomingMessage): http.RequestOptions => ({
    hostname: target.hostname,
    port: target.port,
    method: req.method,
    path: req.url,
    headers: forwardedHeaders(req, target),
  });

  return {
    web(req, res) {
      const upstream = http.request(requestOptions(req), (upstreamRes) => {
        res.writeHead(upstreamRes.statusCode ?? 502, {
          ...upstreamRes.headers,
          'x-content-type-options': 'nosniff',
        });
        upstreamRes.pipe(res);
      });
      upstream.on('error', (error) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        res.writeHead(502, {
          'Content-Type': 'text/plain; charset=utf-8',
          'X-Content-Type-Options': 'nosniff',
        });
        res.end(
          `Expo's dev server at ${target.origin} is not answering (${error.message}). ` +
            'It may still be starting; reload in a moment.\n',
        );
      });
      req.pipe(upstream);
    },

    upgrade(req, socket, head) {
      trackSocket(socket);
      const upstream = http.request(requestOptions(req));
      upstream.on('upgrade', (upstreamRes, upstreamSocket, upstreamHead) => {
        trackSocket(upstreamSocket);
        const lines = [
          `HTTP/1.1 ${upstreamRes.statusCode ?? 101} ${upstreamRes.statusMessage ?? ''}`,
        ];
        for (let i = 0; i + 1 < upstreamRes.rawHeaders.length; i += 2) {
          lines.push(`${upstreamRes.rawHeaders[i]}: ${upstreamRes.rawHeaders[i + 1]}`);
        }
        socket.write(lines.join('\r\n') + '\r\n\r\n');
        if (upstreamHead.length > 0) socket.write(upstreamHead);
        if (head.length > 0) upstreamSocket.write(head);
        upstreamSocket.pipe(socket).pipe(upstreamSocket);
        const closeBoth = (): void => {
          socket.destroy();
          upstreamSocket.destroy();
        };
        socket.on('error', closeBoth);
        upstreamSocket.on('error', closeBoth);
        socket.on('close', closeBoth);
        upstreamSocket.on('close', closeBoth);
      });
      upstream.on('response', (upstreamRes) => {
        // The dev server refused the upgrade: pass its answer on and hang up.
        socket.end(
          `HTTP/1.1 ${upstreamRes.statusCode ?? 502} ${upstreamRes.statusMessage ?? ''}\r\n\r\n`,
        );
        upstreamRes.resume();
      });
      upstream.on('error', () => {
        socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
      });
      socket.on('error', () => upstream.destroy());
      upstream.end();
    },
  };
}

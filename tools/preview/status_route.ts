// /update.json: the status file, read again on every request so that an edit shows on the next
// reload or Retry, or, by the switch, one of the other answers the app must handle. A problem
// with the file is warned about once per change, not on every read.
import type http from 'node:http';

import { READ_METHODS, send, sendText } from './http_answers';
import type { PathRequest, Route } from './routes';
import {
  DEFAULT_STATUS_ANSWER,
  STATUS_REDIRECTS,
  type StatusAnswerSettings,
} from './status_answers';
import { readStatusFile } from './status_file';

export const STATUS_PATH = '/update.json';

const NOT_JSON_BODY =
  '<!doctype html><html><head><title>Sign in to the network</title></head>' +
  '<body><p>Sign in to use this network.</p></body></html>\n';

export interface StatusDocument {
  route: Route<PathRequest>;
  /** Reads the file once, to warn at start rather than at the app's first request. */
  check(): Promise<void>;
  /** Changes the answer from now on; requests held so far get the new one. */
  set(settings: StatusAnswerSettings): void;
  readonly settings: StatusAnswerSettings;
  /** Drops held answers' timers; the server closes their connections. */
  close(): void;
}

interface Held {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Which redirect of the chain a request is, from its `redirect` query; 0 for the first ask. */
function redirectStep(url: string | undefined): number {
  const step = new URL(url ?? '/', 'http://preview.invalid').searchParams.get('redirect');
  return step !== null && /^[1-9]$/.test(step) ? Number(step) : 0;
}

export function statusDocument(
  statusFile: string,
  log: (line: string) => void,
  initial: StatusAnswerSettings = DEFAULT_STATUS_ANSWER,
): StatusDocument {
  let settings = initial;
  let lastProblem: string | null = null;
  const held = new Set<Held>();

  const read = async () => {
    const status = await readStatusFile(statusFile);
    if (status.problem !== null && status.problem !== lastProblem)
      log(`Warning: ${status.problem}`);
    lastProblem = status.problem;
    return status;
  };

  const sendDocument = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const status = await read();
    if (res.destroyed) return;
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
  };

  const hold = (req: http.IncomingMessage, res: http.ServerResponse, holdMs: number | null) => {
    const entry: Held = { req, res, timer: null };
    held.add(entry);
    res.once('close', () => {
      if (entry.timer) clearTimeout(entry.timer);
      held.delete(entry);
    });
    if (holdMs !== null) {
      entry.timer = setTimeout(() => {
        held.delete(entry);
        void sendDocument(req, res).catch((error: unknown) => res.destroy(error as Error));
      }, holdMs);
    }
  };

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const noStore = { 'Cache-Control': 'no-store' };
    switch (settings.answer) {
      case 'file':
        return sendDocument(req, res);
      case 'hold':
        return hold(req, res, settings.holdMs);
      case 'server-error':
        return sendText(req, res, 500, 'Internal server error.', noStore);
      case 'refused':
        // A reset, not an answer: what a client sees from a server that is not there.
        req.socket.resetAndDestroy();
        return;
      case 'not-json':
        return send(req, res, 200, NOT_JSON_BODY, {
          'Content-Type': 'text/html; charset=utf-8',
          ...noStore,
        });
      case 'stall': {
        const status = await read();
        const body = status.kind === 'found' ? status.body : Buffer.from('{"update":"1"}\n');
        res.writeHead(200, {
          'Content-Type': 'application/json',
          'Content-Length': body.length,
          ...noStore,
        });
        // Half the body, then nothing: the connection stays open until the client gives up.
        res.write(body.subarray(0, Math.max(1, Math.floor(body.length / 2))));
        return;
      }
      case 'redirects': {
        const step = redirectStep(req.url);
        if (step >= STATUS_REDIRECTS) return sendDocument(req, res);
        send(req, res, 302, '', { Location: `${STATUS_PATH}?redirect=${step + 1}`, ...noStore });
        return;
      }
    }
  };

  return {
    route: {
      matches: ({ path }) => path === STATUS_PATH,
      methods: READ_METHODS,
      answer: ({ req, res }) => answer(req, res),
    },
    check: async () => {
      await read();
    },
    get settings() {
      return settings;
    },
    set: (next) => {
      settings = next;
      const waiting = [...held];
      held.clear();
      for (const entry of waiting) {
        if (entry.timer) clearTimeout(entry.timer);
        if (entry.res.destroyed) continue;
        void answer(entry.req, entry.res).catch((error: unknown) =>
          entry.res.destroy(error as Error),
        );
      }
    },
    close: () => {
      for (const entry of held) if (entry.timer) clearTimeout(entry.timer);
      held.clear();
    },
  };
}

// /update.json: the status file, read again on every request so that an edit shows on the next
// reload or Retry. A problem with the file is warned about once per change, not on every read.
import { READ_METHODS, send, sendText } from './http_answers';
import type { PathRequest, Route } from './routes';
import { readStatusFile } from './status_file';

export const STATUS_PATH = '/update.json';

export interface StatusDocument {
  route: Route<PathRequest>;
  /** Reads the file once, to warn at start rather than at the app's first request. */
  check(): Promise<void>;
}

export function statusDocument(statusFile: string, log: (line: string) => void): StatusDocument {
  let lastProblem: string | null = null;
  const read = async () => {
    const status = await readStatusFile(statusFile);
    if (status.problem !== null && status.problem !== lastProblem)
      log(`Warning: ${status.problem}`);
    lastProblem = status.problem;
    return status;
  };
  return {
    route: {
      matches: ({ path }) => path === STATUS_PATH,
      methods: READ_METHODS,
      answer: async ({ req, res }) => {
        const status = await read();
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
      },
    },
    check: async () => {
      await read();
    },
  };
}

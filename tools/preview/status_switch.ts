// The switch of the status server's answer while the preview runs: a small page at
// STATUS_SWITCH_PATH, and a POST there (a button of the page, or curl) that sets the answer.
// The server listens on loopback only and refuses foreign host names; a page of another origin
// open in the same browser could still post a form here, so a POST must come from this server's
// own origin, or from a client that names none (curl, not a browser).
import type http from 'node:http';

import { send, sendText } from './http_answers';
import { hostKind } from './loopback_hosts';
import type { PathRequest, Route } from './routes';
import {
  isAnswerProblem,
  readStatusAnswer,
  STATUS_ANSWER_NAMES,
  STATUS_ANSWERS,
  type StatusAnswerSettings,
} from './status_answers';

export const STATUS_SWITCH_PATH = '/preview/status-answer';
/** A form of a few short fields; anything longer is not ours. */
const MAX_FORM_BYTES = 1024;

export interface StatusSwitchTarget {
  readonly settings: StatusAnswerSettings;
  set(settings: StatusAnswerSettings): void;
}

/** The start-up line naming the answer and where to switch it. */
export function statusAnswerLine(settings: StatusAnswerSettings, serverUrl: string): string {
  return `Status answer: ${describeSetting(settings)}; switch it at ${new URL(STATUS_SWITCH_PATH, serverUrl).href}`;
}

function describeSetting(settings: StatusAnswerSettings): string {
  return settings.answer === 'hold' && settings.holdMs !== null
    ? `hold, for ${settings.holdMs} ms`
    : settings.answer;
}

/** Whether a POST may set the answer: no Origin (not a browser), or this server's own. */
export function fromOwnOrigin(req: http.IncomingMessage, port: number): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return req.headers['sec-fetch-site'] === undefined;
  try {
    const url = new URL(origin);
    return (
      url.protocol === 'http:' && Number(url.port) === port && hostKind(url.host) !== 'foreign'
    );
  } catch {
    return false; // "null", from a sandboxed frame or a file
  }
}

/** The answer a form asks for, or the reason it names none. */
export function readSwitchForm(form: string): StatusAnswerSettings | string {
  const fields = new URLSearchParams(form);
  const answer = fields.get('answer') ?? '';
  // The page's one hold field goes with every button; only the hold's takes it.
  const read = readStatusAnswer(answer, answer === 'hold' ? (fields.get('hold') ?? '') : undefined);
  return isAnswerProblem(read) ? `${read.field} ${read.rule}` : read;
}

function readForm(req: http.IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const pieces: Buffer[] = [];
    let size = 0;
    req.on('data', (piece: Buffer) => {
      size += piece.length;
      if (size > MAX_FORM_BYTES) {
        resolve(null);
        req.resume();
        return;
      }
      pieces.push(piece);
    });
    req.on('end', () => resolve(Buffer.concat(pieces).toString('utf8')));
    req.on('error', reject);
  });
}

/** Every text here is ours (the answers' names and descriptions, a number): nothing to escape. */
function page(settings: StatusAnswerSettings): string {
  const current = describeSetting(settings);
  const buttons = STATUS_ANSWER_NAMES.map(
    (name) =>
      `<li><button type="submit" name="answer" value="${name}">${name}</button> ${STATUS_ANSWERS[name]}</li>`,
  ).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Status server answer</title></head>
<body>
<h1>Status server answer</h1>
<p>/update.json now answers: <strong>${current}</strong>. Pick another, then press
Retry or reload the app.</p>
<form method="post" action="${STATUS_SWITCH_PATH}">
<p><label>Hold for (milliseconds, empty: until the next switch)
<input name="hold" inputmode="numeric" size="8"></label></p>
<ul>
${buttons}
</ul>
</form>
</body>
</html>
`;
}

export function statusSwitchRoute(
  target: StatusSwitchTarget,
  port: () => number,
): Route<PathRequest> {
  return {
    matches: ({ path }) => path === STATUS_SWITCH_PATH,
    methods: ['GET', 'HEAD', 'POST'],
    answer: async ({ req, res }) => {
      const noStore = { 'Cache-Control': 'no-store' };
      if (req.method !== 'POST') {
        send(req, res, 200, page(target.settings), {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': "default-src 'none'; form-action 'self'",
          ...noStore,
        });
        return;
      }
      if (!fromOwnOrigin(req, port())) {
        req.resume();
        sendText(
          req,
          res,
          403,
          "Only the preview server's own page may switch its answer.",
          noStore,
        );
        return;
      }
      const form = await readForm(req);
      const settings = form === null ? 'the form is too long' : readSwitchForm(form);
      if (typeof settings === 'string') {
        sendText(req, res, 400, `Not switched: ${settings}.`, noStore);
        return;
      }
      target.set(settings);
      send(req, res, 303, '', { Location: STATUS_SWITCH_PATH, ...noStore });
    },
  };
}

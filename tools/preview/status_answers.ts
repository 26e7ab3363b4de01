// The ways the preview's status server can answer /update.json: each state the app must handle,
// picked by `--status-answer` or, while the server runs, at STATUS_SWITCH_PATH.

/** Each answer, with what the app shows for it (the --help text and the switch page say this). */
export const STATUS_ANSWERS = {
  file: "the status file's document: the decision it makes",
  hold: 'no answer: the loading view until a switch or --status-hold MS (then the document), or the error view after 30 s',
  'server-error': 'HTTP 500: the error view, "Exception: Failed to load update status"',
  refused:
    'the connection cut at once, as by a server that is down: the error view with the network failure',
  'not-json': 'an HTML page where the document should be: the error view with the parse failure',
  stall: 'the headers and half the body, then silence: the loading view, the error view after 30 s',
  redirects: 'three redirects, then the document: the decision it makes',
} as const;

export type StatusAnswerKind = keyof typeof STATUS_ANSWERS;

export interface StatusAnswerSettings {
  answer: StatusAnswerKind;
  /** For `hold`: how long before the document is sent; null holds until the next switch. */
  holdMs: number | null;
}

export const DEFAULT_STATUS_ANSWER: StatusAnswerSettings = { answer: 'file', holdMs: null };

/** The redirects before the document; within what a browser (20) and the app (5) follow. */
export const STATUS_REDIRECTS = 3;

export const isStatusAnswer = (value: string): value is StatusAnswerKind =>
  Object.prototype.hasOwnProperty.call(STATUS_ANSWERS, value);

export const STATUS_ANSWER_NAMES = Object.keys(STATUS_ANSWERS) as StatusAnswerKind[];

/** Ten minutes: a longer hold is surely a typing slip. */
export const MAX_HOLD_MS = 600_000;

/** A hold's milliseconds as typed, or null when it is not a whole number up to MAX_HOLD_MS. */
export function readHoldMs(text: string): number | null {
  const ms = /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  return ms <= MAX_HOLD_MS ? ms : null;
}

export const holdRule = (given: string): string =>
  `a number of milliseconds from 0 to ${MAX_HOLD_MS}, got "${given.slice(0, 40)}"`;

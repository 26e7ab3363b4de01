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

/** What is wrong with an answer as typed: the field, and the rule it breaks. */
export interface AnswerProblem {
  field: 'answer' | 'hold';
  rule: string;
}

/** An answer's name and, for `hold`, its milliseconds as typed; undefined or empty: no time. */
export function readStatusAnswer(
  answer: string,
  hold: string | undefined,
): StatusAnswerSettings | AnswerProblem {
  if (!isStatusAnswer(answer)) {
    const shown = answer.slice(0, 40);
    return {
      field: 'answer',
      rule: `must be one of ${STATUS_ANSWER_NAMES.join(', ')}, got "${shown}"`,
    };
  }
  const typed = hold?.trim() ?? '';
  if (typed === '') return { answer, holdMs: null };
  if (answer !== 'hold') return { field: 'hold', rule: 'goes with the answer hold only' };
  const holdMs = /^\d{1,6}$/.test(typed) ? Number(typed) : NaN;
  if (!(holdMs <= MAX_HOLD_MS)) {
    const shown = typed.slice(0, 40);
    return {
      field: 'hold',
      rule: `must be a number of milliseconds from 0 to ${MAX_HOLD_MS}, got "${shown}"`,
    };
  }
  return { answer, holdMs };
}

export const isAnswerProblem = (
  read: StatusAnswerSettings | AnswerProblem,
): read is AnswerProblem => 'rule' in read;

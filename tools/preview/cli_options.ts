// Command-line options of `npm start` and `npm run dev`.
import path from 'node:path';

import { PREVIEW_PORT } from '../../config/deployment_settings';
import { parseArgs, UsageError, type OptionKinds } from '../lib/args';
import type { PreviewAdSettings } from './server';
import {
  isAnswerProblem,
  readStatusAnswer,
  STATUS_ANSWER_NAMES,
  STATUS_ANSWERS,
  type StatusAnswerSettings,
} from './status_answers';
import { STATUS_SWITCH_PATH } from './status_switch';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_STATUS_FILE = path.join('tools', 'preview', 'update.json');

export interface PreviewOptions {
  port: number;
  statusFile: string;
  build: boolean;
  expoPort: number;
  /** What the stand-in ad network answers. */
  ad: PreviewAdSettings;
  /** How /update.json answers at start. */
  statusAnswer: StatusAnswerSettings;
  help: boolean;
}

/** The options of both commands: a 'flag' stands alone, a 'value' takes one. */
const OPTION_KINDS: OptionKinds = {
  port: 'value',
  status: 'value',
  'no-build': 'flag',
  'expo-port': 'value',
  ad: 'value',
  'ad-delay': 'value',
  'status-answer': 'value',
  'status-hold': 'value',
  help: 'flag',
};

/** Every option either command takes, without its dashes. */
export const PREVIEW_OPTION_NAMES: readonly string[] = Object.keys(OPTION_KINDS);

/** The ad options' lines in both commands' --help text. */
export const AD_OPTIONS_USAGE = `  --ad fill|no-fill
                 what the stand-in ad network answers a document that asks for an ad
                 (default fill: a preview ad over the app)
  --ad-delay MS  answer the ad request after MS milliseconds (default 0)`;

const ANSWER_INDENT = ' '.repeat(17);
const HELP_WIDTH = 100;

/** Each answer's name, then what the app shows, wrapped under it. */
function describeAnswers(): string {
  return STATUS_ANSWER_NAMES.map((name) => {
    const lines = [`${ANSWER_INDENT}${name}:`];
    for (const word of STATUS_ANSWERS[name].split(' ')) {
      const last = lines.length - 1;
      const line = lines[last] ?? '';
      if (line.length + 1 + word.length > HELP_WIDTH) lines.push(`${ANSWER_INDENT}  ${word}`);
      else lines[last] = `${line} ${word}`;
    }
    return lines.join('\n');
  }).join('\n');
}

/** The status answer options' lines in both commands' --help text. */
export const STATUS_ANSWER_OPTIONS_USAGE = `  --status-answer NAME
                 how /update.json answers (default file); while the server runs, switch at
                 ${STATUS_SWITCH_PATH}. What the app shows for each:
${describeAnswers()}
  --status-hold MS
                 with --status-answer hold: send the document after MS milliseconds`;

const AD_ANSWERS = { fill: true, 'no-fill': false } as const;
/** Ten minutes: longer is surely a typing slip. */
const MAX_AD_DELAY_MS = 600_000;

function readPort(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new UsageError(`--${name} must be a port number from 1 to 65535, got "${value}"`);
  }
  return port;
}

function readAd(answer: string | undefined, delay: string | undefined): PreviewAdSettings {
  const wanted = answer ?? 'fill';
  if (!Object.prototype.hasOwnProperty.call(AD_ANSWERS, wanted)) {
    throw new UsageError(`--ad must be "fill" or "no-fill", got "${wanted}"`);
  }
  const delayMs = delay === undefined ? 0 : /^\d{1,6}$/.test(delay) ? Number(delay) : NaN;
  if (!(delayMs <= MAX_AD_DELAY_MS)) {
    throw new UsageError(
      `--ad-delay must be a number of milliseconds from 0 to ${MAX_AD_DELAY_MS}, got "${delay}"`,
    );
  }
  return { fill: AD_ANSWERS[wanted as keyof typeof AD_ANSWERS], delayMs };
}

function readStatusAnswerOptions(
  answer: string | undefined,
  hold: string | undefined,
): StatusAnswerSettings {
  const read = readStatusAnswer(answer ?? 'file', hold);
  if (isAnswerProblem(read)) throw new UsageError(`--status-${read.field} ${read.rule}`);
  return read;
}

/** `cwd` is where the user typed the command (npm runs scripts from the repository root). */
export function parsePreviewOptions(
  argv: readonly string[],
  cwd: string = process.env.INIT_CWD ?? process.cwd(),
): PreviewOptions {
  const { operands, flags, values } = parseArgs(argv, OPTION_KINDS);
  if (operands.length > 0) throw new UsageError(`Unexpected argument ${operands[0]}`);
  const port = readPort('port', values.get('port'), PREVIEW_PORT);
  const expoPort = readPort('expo-port', values.get('expo-port'), 8081);
  if (expoPort === port) throw new UsageError('--expo-port must differ from --port');
  const given = values.get('status')?.trim();
  return {
    port,
    statusFile: given ? path.resolve(cwd, given) : path.join(REPO_ROOT, DEFAULT_STATUS_FILE),
    build: !flags.has('no-build'),
    expoPort,
    ad: readAd(values.get('ad'), values.get('ad-delay')),
    statusAnswer: readStatusAnswerOptions(values.get('status-answer'), values.get('status-hold')),
    help: flags.has('help'),
  };
}

/** A path as the user would like to read it: relative inside the repository, absolute elsewhere. */
export function displayPath(filePath: string): string {
  const relative = path.relative(REPO_ROOT, filePath);
  return relative.startsWith('..') || path.isAbsolute(relative) ? filePath : relative;
}

// Command-line options of `npm start` and `npm run dev`.
import path from 'node:path';

import { PREVIEW_PORT } from '../../config/deployment_settings';
import { parseArgs, UsageError, type OptionKinds } from '../lib/args';
import type { PreviewAdSettings } from './server';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_STATUS_FILE = path.join('tools', 'preview', 'update.json');

export interface PreviewOptions {
  port: number;
  statusFile: string;
  build: boolean;
  expoPort: number;
  /** What the stand-in ad network answers. */
  ad: PreviewAdSettings;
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
  help: 'flag',
};

/** The ad options' lines in both commands' --help text. */
export const AD_OPTIONS_USAGE = `  --ad fill|no-fill
                 what the stand-in ad network answers a document that asks for an ad
                 (default fill: a preview ad over the app)
  --ad-delay MS  answer the ad request after MS milliseconds (default 0)`;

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
    help: flags.has('help'),
  };
}

/** A path as the user would like to read it: relative inside the repository, absolute elsewhere. */
export function displayPath(filePath: string): string {
  const relative = path.relative(REPO_ROOT, filePath);
  return relative.startsWith('..') || path.isAbsolute(relative) ? filePath : relative;
}

// The download button's whole sequence: parse, ask, open; every failure ends in the error log.
import { failureText } from '../lib/failure_text';
import type { DebugLog } from '../platform/debug_log/types';
import type { UrlOpener } from '../platform/url_opener/types';

export type OpenOutcome = 'opened' | 'unsupported' | 'invalid-link' | 'failed';

const LOG_PREFIX = 'Error opening download link: ';

/**
 * Hands `link` to another app. Never rejects: the outcome says what happened, and an unparsable
 * link or a refusal to open is written to the error log as one line.
 */
export async function openDownloadLink(
  link: string,
  opener: UrlOpener,
  log: Pick<DebugLog, 'error'>,
): Promise<OpenOutcome> {
  let address: string;
  try {
    address = new URL(link).href;
  } catch {
    // JSON quoting keeps a link with line breaks on one log line.
    log.error(`${LOG_PREFIX}${JSON.stringify(link)} is not a valid address`);
    return 'invalid-link';
  }
  try {
    // No app claims the address: the press quietly does nothing.
    if (!(await opener.canOpen(address))) return 'unsupported';
    await opener.openExternal(address);
    return 'opened';
  } catch (failure) {
    log.error(
      `${LOG_PREFIX}${JSON.stringify(address)} could not be opened: ${failureText(failure)}`,
    );
    return 'failed';
  }
}

// The home screen's status check: fetch the document and show it with its decision, or the error
// record when anything on the way fails.
import type { DebugLog } from '../platform/debug_log/types';
import type { HttpClient } from '../platform/http/types';
import { fetchUpdateStatus } from './fetch_update_status';
import { documentWithDecision, type DecidedStatus } from './status_decision';
import { failureStack } from '../lib/failure_text';
import { printable } from '../lib/printable';
import { errorRecord, statusFailureText } from './status_failure';

export interface StatusCheckServices {
  httpClient: HttpClient;
  debugLog: DebugLog;
}

/** What a check reads and changes of the screen's state. */
export interface StatusCheckState {
  /**
   * Aborted once the screen has gone or a newer check has started: this one then changes
   * nothing, and its GET stops rather than runs on.
   */
  signal: AbortSignal;
  /**
   * Stores the document (or the error record) with its decision and rebuilds the view; what it
   * goes on to do (the screen's ad) fails like the fetch, into the error record.
   */
  showDocument(status: DecidedStatus): void | Promise<void>;
}

/** Never rejects: every failure ends in the error record and two debug log lines. */
export async function runStatusCheck(
  url: string,
  services: StatusCheckServices,
  state: StatusCheckState,
): Promise<void> {
  try {
    const status = documentWithDecision(
      await fetchUpdateStatus(services.httpClient, url, state.signal),
    );
    if (state.signal.aborted) return;
    await state.showDocument(status);
  } catch (failure) {
    if (state.signal.aborted) return;
    const text = statusFailureText(failure);
    // One entry each, whatever the server put in the text: a raw line feed would forge a second.
    services.debugLog.debug(`Error fetching update status: ${printable(text)}`);
    services.debugLog.debug(`Stacktrace: ${printable(failureStack(failure))}`);
    // The error record asks for no ad, so showing it cannot fail again.
    await state.showDocument(documentWithDecision(errorRecord(text)));
  }
}

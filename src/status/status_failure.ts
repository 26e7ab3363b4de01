// How a failed status check is reported: its text, and the error record that stands in for the document.
import { failureText } from '../lib/failure_text';
import type { LosslessJsonObject } from './lossless_json_value';
import type { StatusKey } from './status_decision';

export const STATUS_LOAD_FAILED = 'Failed to load update status';

/** The status server answered, but not with 200. */
export class StatusLoadError extends Error {
  constructor() {
    super(STATUS_LOAD_FAILED);
    this.name = 'Exception';
  }
}

/** The text the error view and the debug log show: a non-200 answer reads "Exception: …". */
export function statusFailureText(failure: unknown): string {
  if (failure instanceof StatusLoadError) return `Exception: ${failure.message}`;
  return failureText(failure);
}

/** The document a failed check stands in with: the error view, with the failure as its detail line. */
export function errorRecord(details: string): LosslessJsonObject {
  // Typed by the keys the decision reads: a key renamed there fails to compile here.
  const record: Record<Extract<StatusKey, 'error' | 'details'>, boolean | string> = {
    error: true,
    details,
  };
  return record;
}

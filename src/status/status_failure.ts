// How a failed status check is reported: its text, and the error record that stands in for the document.
import type { JsonObject } from './json_value';

export const STATUS_LOAD_FAILED = 'Failed to load update status';

/** The status server answered, but not with 200. */
export class StatusLoadError extends Error {
  constructor() {
    super(STATUS_LOAD_FAILED);
    this.name = 'Exception';
  }
}

// Errors are recognised by shape: one made in another realm (a native bridge, a test sandbox)
// is not an instance of this realm's Error.
function asErrorLike(failure: unknown): { message: string; stack?: unknown } | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const { message } = failure as { message?: unknown };
  return typeof message === 'string' ? (failure as { message: string; stack?: unknown }) : null;
}

/** The text the error view and the debug log show for a failure. */
export function failureText(failure: unknown): string {
  if (failure instanceof StatusLoadError) return `Exception: ${failure.message}`;
  const error = asErrorLike(failure);
  if (error !== null && error.message !== '') return error.message;
  return String(failure);
}

/** The failure's stack trace, or the empty text when it has none. */
export function failureStack(failure: unknown): string {
  const stack = asErrorLike(failure)?.stack;
  return typeof stack === 'string' ? stack : '';
}

export function errorRecord(details: string): JsonObject {
  return { error: true, details };
}

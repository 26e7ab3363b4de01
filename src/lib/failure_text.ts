// The text of a failure, for a detail line, a message bar or a log line.

interface ErrorLike {
  message: string;
  name?: unknown;
  stack?: unknown;
}

/**
 * Recognised by shape: an error made in another realm (a native bridge, a test sandbox) is not an
 * instance of this realm's Error.
 */
export function asErrorLike(failure: unknown): ErrorLike | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const { message } = failure as { message?: unknown };
  return typeof message === 'string' ? (failure as ErrorLike) : null;
}

/** An error's message, or its name when the message is empty; anything else as text. */
export function failureText(failure: unknown): string {
  const error = asErrorLike(failure);
  if (error !== null) {
    if (error.message !== '') return error.message;
    if (typeof error.name === 'string' && error.name !== '') return error.name;
  }
  try {
    return String(failure);
  } catch {
    // An object without a prototype has no way to become text.
    return Object.prototype.toString.call(failure);
  }
}

/** The failure's stack trace, or the empty text when it has none. */
export function failureStack(failure: unknown): string {
  const stack = asErrorLike(failure)?.stack;
  return typeof stack === 'string' ? stack : '';
}

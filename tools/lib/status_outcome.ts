// Reading a status document with the app's own fetch, decoding, parsing and decision.
import { DEFAULT_HTTP_LIMITS, HttpBodyTooLargeError } from '../../src/platform/http/limits';
import type { HttpClient, HttpResponse } from '../../src/platform/http/types';
import { encodingForContentType, type TextEncodingName } from '../../src/status/content_type';
import { fetchUpdateStatus } from '../../src/status/fetch_update_status';
import type { LosslessJsonObject } from '../../src/status/lossless_json_value';
import { decideStatus, type StatusDecision } from '../../src/status/status_decision';
import { failureText } from '../../src/lib/failure_text';
import { errorRecord, statusFailureText } from '../../src/status/status_failure';

export interface StatusAnswer {
  status: number;
  contentType: string | null;
  /** The encoding the app reads a body with this content type in. */
  encoding: TextEncodingName;
}

export interface StatusOutcome {
  /** The answer the body came in; null when none came (no connection, too many redirects). */
  answer: StatusAnswer | null;
  /** The parsed document; null when the check failed before there was one. */
  document: LosslessJsonObject | null;
  /** Why the check failed: the app's detail line, and the underlying cause when there is one. */
  failure: { text: string; cause: string | null } | null;
  decision: StatusDecision;
}

/**
 * A file stands in for a server that answers 200 with its bytes and the given content type, and
 * is held to the same size cap as an answer.
 */
export function fileHttpClient(body: Uint8Array, contentType: string): HttpClient {
  return {
    get: async () => {
      const { maxBodyBytes } = DEFAULT_HTTP_LIMITS;
      if (body.byteLength > maxBodyBytes) throw new HttpBodyTooLargeError(maxBodyBytes);
      return { status: 200, contentType, body };
    },
  };
}

function causeText(failure: unknown): string | null {
  const cause = (failure as { cause?: unknown } | null)?.cause;
  if (cause === undefined || cause === null) return null;
  const text = failureText(cause);
  return text === '' ? null : text;
}

/** What the app does with the document at `address`: never rejects, as the home screen never does. */
export async function checkStatus(http: HttpClient, address: string): Promise<StatusOutcome> {
  const last: { response: HttpResponse | null } = { response: null };
  const seen: HttpClient = {
    get: async (url, options) => (last.response = await http.get(url, options)),
  };
  const answer = (): StatusAnswer | null => {
    const { response } = last;
    if (response === null) return null;
    const { status, contentType } = response;
    return { status, contentType, encoding: encodingForContentType(contentType) };
  };
  try {
    const document = await fetchUpdateStatus(seen, address);
    return { answer: answer(), document, failure: null, decision: decideStatus(document) };
  } catch (failure) {
    const text = statusFailureText(failure);
    return {
      answer: answer(),
      document: null,
      failure: { text, cause: causeText(failure) },
      decision: decideStatus(errorRecord(text)),
    };
  }
}

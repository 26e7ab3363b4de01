// Why a text is not JSON, in one wording for both operator tools: status:check reports the app's
// own detail line, which comes from this parser, so catalogue:check asks the same one.
import { parse } from 'lossless-json';

import { failureText } from '../../src/lib/failure_text';

/** Where and why the text stops being JSON; null when it is JSON. */
export function jsonSyntaxFault(text: string): string | null {
  try {
    parse(text);
    return null;
  } catch (error) {
    return failureText(error);
  }
}

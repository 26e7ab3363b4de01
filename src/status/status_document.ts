// Parsing the update status document's text.
import { parse } from 'lossless-json';

import { failureText } from '../lib/failure_text';
import { isLosslessJsonObject, type LosslessJsonObject } from './lossless_json_value';
import { nestsDeeperThan, TOO_DEEPLY_NESTED_MESSAGE } from './nesting_depth';

export const NOT_AN_OBJECT_MESSAGE = 'Update status is not a JSON object';

/**
 * Parses the text as JSON, keeping every number's lexeme; a key given twice keeps its last value,
 * as JSON.parse does. Fails unless the top level is an object, and for a document nested
 * deeper than the parser and the text form may safely recurse.
 */
export function parseStatusDocument(text: string): LosslessJsonObject {
  if (nestsDeeperThan(text)) throw new RangeError(TOO_DEEPLY_NESTED_MESSAGE);
  let value: unknown;
  try {
    value = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (error) {
    throw new SyntaxError(`Update status is not valid JSON: ${failureText(error)}`);
  }
  if (!isLosslessJsonObject(value)) throw new TypeError(NOT_AN_OBJECT_MESSAGE);
  return value;
}

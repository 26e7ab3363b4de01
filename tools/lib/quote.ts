// Text from a file or a server, made safe to print on an operator's terminal.
import { BIDI, escapeChar, INVISIBLE, printable } from '../../src/lib/printable';

export { printable };

/** The text in double quotes, JSON-escaped, with every control character shown as \uXXXX. */
export function quote(text: string): string {
  return printable(JSON.stringify(text));
}

// What JSON.stringify leaves raw inside strings; the C0 controls it escapes itself.
const UNSAFE_IN_JSON = new RegExp(String.raw`[\u007f-\u009f\u2028\u2029${BIDI}${INVISIBLE}]`, 'g');

/** Indented JSON that is as safe to print as `quote`'s output, and still valid JSON. */
export function safeJson(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(UNSAFE_IN_JSON, escapeChar);
}

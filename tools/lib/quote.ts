// Text from a file or a server, made safe to print on an operator's terminal.
import { printable, printableJson } from '../../src/lib/printable';

export { printable };

/** The text in double quotes, JSON-escaped, with every control character shown as \uXXXX. */
export function quote(text: string): string {
  return printable(JSON.stringify(text));
}

/** Indented JSON that is as safe to print as `quote`'s output, and still valid JSON. */
export function safeJson(value: unknown): string {
  return printableJson(JSON.stringify(value, null, 2));
}

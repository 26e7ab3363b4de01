// Outside text made safe to print: one log entry or report line stays one line, and reads as it is.

// C0 and C1 controls, DEL, line and paragraph separators, the bidirectional controls and marks,
// and the invisible characters (soft hyphen, zero-width ones, word joiner, byte order mark,
// interlinear annotation): each could end a line early or forge one, move the cursor, recolour a
// terminal, reorder what a reader sees or hide a difference between two texts that look alike.
export const INVISIBLE = String.raw`\u00ad\u061c\u200b-\u200f\u2060\ufeff\ufff9-\ufffb`;
export const BIDI = String.raw`\u202a-\u202e\u2066-\u2069`;
const UNSAFE = new RegExp(
  String.raw`[\u0000-\u001f\u007f-\u009f\u2028\u2029${BIDI}${INVISIBLE}]`,
  'g',
);

/** One character as \uXXXX. */
export function escapeChar(char: string): string {
  return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** The text as it is, with each control or invisible character shown as \uXXXX. */
export function printable(text: string): string {
  return text.replace(UNSAFE, escapeChar);
}

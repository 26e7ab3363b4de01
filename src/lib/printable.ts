// Outside text made safe for a line of the debug log: one entry stays one line.

// C0 and C1 controls, DEL, and the line and paragraph separators: each could end the line early
// or make a forged one, as could the bidirectional controls reorder what a reader sees.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function escape(char: string): string {
  return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** The text as it is, with each control character shown as \uXXXX. */
export function printable(text: string): string {
  return text.replace(UNSAFE, escape);
}

// Text from a file or a server, made safe to print on an operator's terminal.

// C0 and C1 controls, DEL, line and paragraph separators, the bidirectional controls and marks,
// and the invisible characters (soft hyphen, zero-width ones, word joiner, byte order mark,
// interlinear annotation): each could move the cursor, recolour the terminal, reorder what the
// operator reads or hide a difference between two texts that look alike.
const INVISIBLE = String.raw`\u00ad\u061c\u200b-\u200f\u2060\ufeff\ufff9-\ufffb`;
const BIDI = String.raw`\u202a-\u202e\u2066-\u2069`;
const UNSAFE = new RegExp(
  String.raw`[\u0000-\u001f\u007f-\u009f\u2028\u2029${BIDI}${INVISIBLE}]`,
  'g',
);

function escape(char: string): string {
  return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/** The text in double quotes, JSON-escaped, with every control character shown as \uXXXX. */
export function quote(text: string): string {
  return JSON.stringify(text).replace(UNSAFE, escape);
}

/** The text as it is, with control characters shown as \uXXXX (for lines that are not quoted). */
export function printable(text: string): string {
  return text.replace(UNSAFE, escape);
}

// What JSON.stringify leaves raw inside strings; the C0 controls it escapes itself.
const UNSAFE_IN_JSON = new RegExp(String.raw`[\u007f-\u009f\u2028\u2029${BIDI}${INVISIBLE}]`, 'g');

/** Indented JSON that is as safe to print as `quote`'s output, and still valid JSON. */
export function safeJson(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(UNSAFE_IN_JSON, escape);
}

// Outside text made safe to print: one log entry or report line stays one line, and reads as it is.

// What is escaped: the C1 controls and DEL, the line and paragraph separators, the whole format
// category (soft hyphen, Arabic number signs, zero-width ones, word joiner, invisible operators,
// bidirectional controls and marks, byte order mark, interlinear annotation, the format controls
// beyond the Basic Multilingual Plane, tags), every other code point Unicode says to draw as
// nothing (the combining grapheme joiner, the Khmer inherent vowels, the Mongolian variation
// selectors, the Hangul fillers, the variation selectors, and the unassigned ones set aside for
// more of the same), the blank braille pattern, which draws as a space but is none, and lone
// surrogate halves. Each could end a line early or forge one, move the cursor, recolour a
// terminal, reorder what a reader sees or hide a difference between two texts that look alike.
// Written out by code point rather than as \p{Cf} or \p{Default_Ignorable_Code_Point}: Hermes
// reads no property escapes, and the list then does not change with the engine's Unicode version.
const BEYOND_C0 = [
  String.raw`\u007f-\u009f\u00ad\u034f\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2`,
  String.raw`\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202e\u2060-\u206f`,
  String.raw`\u2800\u3164\ud800-\udfff\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb`,
  String.raw`\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}`,
  String.raw`\u{e0000}-\u{e0fff}`,
].join('');
// With the u flag a surrogate pair is one character, so the surrogate range meets only lone halves.
const UNSAFE = new RegExp(String.raw`[\u0000-\u001f${BEYOND_C0}]`, 'gu');
// JSON.stringify escapes the C0 controls inside strings itself; outside them its indentation's
// line feeds must stay as they are.
const UNSAFE_IN_JSON = new RegExp(`[${BEYOND_C0}]`, 'gu');

function hex4(unit: number): string {
  return `\\u${unit.toString(16).padStart(4, '0')}`;
}

/** One character as \uXXXX, or as \u{XXXXX} beyond the Basic Multilingual Plane. */
export function escapeChar(char: string): string {
  const codePoint = char.codePointAt(0) ?? 0;
  return codePoint > 0xffff ? `\\u{${codePoint.toString(16)}}` : hex4(codePoint);
}

/** The text as it is, with each control or invisible character shown as an escape. */
export function printable(text: string): string {
  return text.replace(UNSAFE, escapeChar);
}

/**
 * JSON text with the same characters escaped inside its strings, and still valid JSON: JSON knows
 * only \uXXXX, so a character beyond the Basic Multilingual Plane is written as its surrogate pair,
 * which a JSON reader takes as one character.
 */
export function printableJson(json: string): string {
  return json.replace(UNSAFE_IN_JSON, (char) =>
    Array.from({ length: char.length }, (_unit, index) => hex4(char.charCodeAt(index))).join(''),
  );
}

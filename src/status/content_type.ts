// Which text encoding a response body is in, from its Content-Type header.

export type TextEncodingName = 'utf-8' | 'iso-8859-1' | 'us-ascii';

export interface MediaType {
  /** Lower-cased, e.g. "application". */
  type: string;
  /** Lower-cased, e.g. "json". */
  subtype: string;
  /** Parameter names lower-cased; values as sent (quotes and escapes removed). */
  parameters: ReadonlyMap<string, string>;
}

const ENCODING_LABELS: Readonly<Record<string, TextEncodingName>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Tab, visible ASCII and the Latin-1 range: what a parameter value may hold.
const QUOTED_STRING_TEXT = /^[\t\u0020-\u007E\u0080-\u00FF]*$/;

// Trimmed by hand: a regular expression anchored at the end of a run of whitespace takes time
// quadratic in the run's length, and a header is outside input.
function isHttpWhitespace(code: number): boolean {
  return code === 0x09 || code === 0x0a || code === 0x0d || code === 0x20;
}

function trimEnd(text: string, start = 0): string {
  let end = text.length;
  while (end > start && isHttpWhitespace(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

function trim(text: string): string {
  let start = 0;
  while (start < text.length && isHttpWhitespace(text.charCodeAt(start))) start += 1;
  return trimEnd(text, start);
}

/**
 * Parses a Content-Type value the way browsers do (the WHATWG MIME type parser): malformed
 * parameters are skipped, the first of a repeated parameter wins. Null when the type itself is
 * malformed. Time linear in the header's length.
 */
export function parseMediaType(header: string): MediaType | null {
  const input = trim(header);
  const slash = input.indexOf('/');
  if (slash < 0) return null;
  const type = input.slice(0, slash);
  let position = slash + 1;
  const semicolon = input.indexOf(';', position);
  const subtypeEnd = semicolon < 0 ? input.length : semicolon;
  const subtype = trimEnd(input.slice(position, subtypeEnd));
  if (!TOKEN.test(type) || !TOKEN.test(subtype)) return null;
  position = subtypeEnd;

  const parameters = new Map<string, string>();
  while (position < input.length) {
    position += 1; // the ';'
    while (position < input.length && isHttpWhitespace(input.charCodeAt(position))) position += 1;
    let nameEnd = position;
    while (nameEnd < input.length && input[nameEnd] !== ';' && input[nameEnd] !== '=') {
      nameEnd += 1;
    }
    const name = input.slice(position, nameEnd).toLowerCase();
    position = nameEnd;
    if (position >= input.length) break;
    if (input[position] === ';') continue;
    position += 1; // the '='
    if (position >= input.length) break;

    let value: string;
    if (input[position] === '"') {
      ({ value, end: position } = readQuotedString(input, position));
      while (position < input.length && input[position] !== ';') position += 1;
    } else {
      const valueEnd = input.indexOf(';', position);
      const end = valueEnd < 0 ? input.length : valueEnd;
      value = trimEnd(input.slice(position, end));
      position = end;
      if (value === '') continue;
    }
    if (TOKEN.test(name) && QUOTED_STRING_TEXT.test(value) && !parameters.has(name)) {
      parameters.set(name, value);
    }
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

/** Reads a quoted string starting at the opening quote; a missing closing quote ends it at the end. */
function readQuotedString(input: string, start: number): { value: string; end: number } {
  // Runs between escapes are kept as slices, so a long value is not built a character at a time.
  const parts: string[] = [];
  let runStart = start + 1;
  let position = runStart;
  while (position < input.length) {
    const char = input.charAt(position);
    if (char === '"') {
      parts.push(input.slice(runStart, position));
      return { value: parts.join(''), end: position + 1 };
    }
    if (char === '\\') {
      parts.push(input.slice(runStart, position));
      position += 1;
      if (position >= input.length) {
        parts.push('\\');
        return { value: parts.join(''), end: position };
      }
      runStart = position;
    }
    position += 1;
  }
  parts.push(input.slice(runStart, position));
  return { value: parts.join(''), end: position };
}

/**
 * The encoding of a body with this Content-Type: a charset that names a known encoding gives
 * that one; JSON without a charset is UTF-8; everything else reads as ISO-8859-1.
 */
export function encodingForContentType(header: string | null): TextEncodingName {
  const mediaType = header === null ? null : parseMediaType(header);
  if (mediaType === null) return 'iso-8859-1';
  const charset = mediaType.parameters.get('charset');
  if (charset === undefined) {
    const isJson = mediaType.type === 'application' && mediaType.subtype === 'json';
    return isJson ? 'utf-8' : 'iso-8859-1';
  }
  const label = trim(charset).toLowerCase();
  return Object.prototype.hasOwnProperty.call(ENCODING_LABELS, label)
    ? (ENCODING_LABELS[label] ?? 'iso-8859-1')
    : 'iso-8859-1';
}

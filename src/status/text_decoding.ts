// Strict decoding of a response body in one of the encodings the status server may use.
import type { TextEncodingName } from './content_type';

export class TextDecodingError extends Error {
  constructor(encoding: TextEncodingName) {
    super(`Update status is not valid ${ENCODING_TITLES[encoding]} text`);
    this.name = 'TextDecodingError';
  }
}

const ENCODING_TITLES: Readonly<Record<TextEncodingName, string>> = {
  'utf-8': 'UTF-8',
  'iso-8859-1': 'ISO-8859-1',
  'us-ascii': 'US-ASCII',
};

// Large enough to be fast, small enough for String.fromCharCode's argument limit.
const CHUNK = 0x2000;

/** Each byte is the code point of the same value: ISO-8859-1, or US-ASCII once checked. */
function bytesToCodePoints(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    // apply takes any array-like; spreading a typed array is much slower.
    const chunk = bytes.subarray(start, start + CHUNK) as unknown as number[];
    parts.push(String.fromCharCode.apply(null, chunk));
  }
  return parts.join('');
}

/**
 * Decodes `bytes`; bytes that are invalid in the encoding fail. ISO-8859-1 is decoded by hand,
 * since TextDecoder gives windows-1252 for that label (and Expo's decoder knows only UTF-8).
 */
export function decodeText(bytes: Uint8Array, encoding: TextEncodingName): string {
  switch (encoding) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new TextDecodingError(encoding);
      }
    case 'us-ascii':
      for (const byte of bytes) {
        if (byte >= 0x80) throw new TextDecodingError(encoding);
      }
      return bytesToCodePoints(bytes);
    case 'iso-8859-1':
      return bytesToCodePoints(bytes);
  }
}

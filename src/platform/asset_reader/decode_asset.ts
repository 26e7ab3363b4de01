// The one step every asset reader shares: packaged bytes to text, strictly.

/** Strict: invalid UTF-8 throws instead of turning into U+FFFD. A leading BOM is dropped. */
const decoder = new TextDecoder('utf-8', { fatal: true });

export type AssetTextFault = 'empty' | 'not UTF-8';

/** A packaged file whose bytes are no text: its key and what is wrong, for callers to word. */
export class AssetTextError extends Error {
  constructor(
    readonly key: string,
    readonly fault: AssetTextFault,
    options?: { cause?: unknown },
  ) {
    super(
      fault === 'empty'
        ? `Packaged file "${key}" is empty`
        : `Packaged file "${key}" is not valid UTF-8`,
      options,
    );
    this.name = 'AssetTextError';
  }
}

/** Decodes a packaged file's bytes as UTF-8; an empty file or invalid bytes fail. */
export function decodeAssetText(key: string, bytes: Uint8Array): string {
  if (bytes.byteLength === 0) throw new AssetTextError(key, 'empty');
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new AssetTextError(key, 'not UTF-8', { cause: error });
  }
}

/**
 * The name a packaged file carries inside the app: "assets/manga.json" is "manga.json".
 * Only plain names are accepted, as Android asset names must be, so no key can reach outside
 * the app's own files.
 */
export function assetFileName(key: string): string {
  const match = /^assets\/([a-z0-9_]+\.[a-z0-9]+)$/.exec(key);
  if (!match?.[1]) throw new Error(`"${key}" does not name a packaged file`);
  return match[1];
}

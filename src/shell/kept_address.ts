// The address a page was opened at, as the splash route keeps it for the history: a path on the
// page's own origin. The history refuses any other (a SecurityError that would leave the page on
// the error view for good), and a path the browser reads as another host must not become one.

/** Stands in for the page's origin: only whether an address stays on it matters. */
const ORIGIN = 'http://origin.invalid';

export function keptAddress(address: string): string {
  // "//host", "/\host" and "///x" are read as another host: folded, they are paths of this one.
  const folded = address.replace(/^[/\\]+/, '/');
  if (!folded.startsWith('/')) return '/';
  try {
    // Still another host once the browser has read it (a tab or a line break dropped from the
    // middle of the slashes, say): not an address of the app.
    return new URL(folded, ORIGIN).origin === ORIGIN ? folded : '/';
  } catch {
    return '/';
  }
}

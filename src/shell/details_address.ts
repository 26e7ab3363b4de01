// The browser preview's address for one catalogue entry's details screen: /details/<id>.

export const DETAILS_PATH_PREFIX = '/details/';

/**
 * The entry id an address's path asks for, or null when the path is no details address. An id
 * that cannot be decoded is kept as typed: it names no entry, and the details screen says so.
 */
export function detailsIdFromPath(pathname: string): string | null {
  if (!pathname.startsWith(DETAILS_PATH_PREFIX)) return null;
  const raw = pathname.slice(DETAILS_PATH_PREFIX.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The path of the details screen of the entry `id`. */
export function detailsPath(id: string): string {
  return `${DETAILS_PATH_PREFIX}${encodeURIComponent(id)}`;
}

// The browser preview's address for one catalogue entry's details screen: /details/<id>.

/** The details screen's address, without an entry's id. */
export const DETAILS_PATH_PREFIX = '/details';

/** The path of the details screen of the entry `id`. */
export function detailsPath(id: string): string {
  return `${DETAILS_PATH_PREFIX}/${encodeURIComponent(id)}`;
}

// The preview's page guards and the one message they send: a failed resource, posted through the
// channel the controller gives each page, `quillory:<token>:resource-error::<description>`.
import { INSTALL_PAGE_GUARDS } from './page_guards_text';

/** Long enough for a message bar, short enough that a page cannot flood it with a data: address. */
export const MAX_DESCRIPTION_LENGTH = 300;
/** Anything longer is not ours and is dropped before it is looked at. */
export const MAX_REPORT_LENGTH = 16 * 1024 + 256;

const TOKEN_BYTES = 16;

const reportStart = (token: string): string => `quillory:${token}:resource-error::`;

/** A fresh token for one controller's reports; the browser always has crypto. */
export function createPreviewToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The statement that installs the guards in the page it is evaluated in. */
export function pageGuardsSource(token: string): string {
  return `(${INSTALL_PAGE_GUARDS})(${JSON.stringify(`quillory:${token}:`)});\ntrue;`;
}

/** What the guards post for a failed resource. */
export function resourceReportText(token: string, description: string): string {
  return `${reportStart(token)}${description}`;
}

/** The description a report of ours carries, cut to a message bar's length; null for anything else. */
export function parseResourceReport(data: unknown, token: string): string | null {
  // Length first: a flood of huge strings costs no more than a look at their size.
  if (typeof data !== 'string' || data.length > MAX_REPORT_LENGTH) return null;
  const start = reportStart(token);
  if (!data.startsWith(start)) return null;
  return data.slice(start.length, start.length + MAX_DESCRIPTION_LENGTH);
}

// What `catalogue:check` prints.
import { EXIT_FAILED, EXIT_OK } from './exit_codes';
import { printable, quote } from './quote';
import type { CatalogueOutcome, EntryFailure } from './catalogue_outcome';

export function catalogueExitCode(outcome: CatalogueOutcome): number {
  return outcome.kind === 'ok' ? EXIT_OK : EXIT_FAILED;
}

/** E.g. 'Entry 3 ("Moonlit Harbour"): chapter 1: "url" must be a string or null, got a number'. */
export function formatEntryFailure(failure: EntryFailure): string {
  const entry =
    failure.title === null
      ? `Entry ${failure.index}`
      : `Entry ${failure.index} (${quote(failure.title)})`;
  const chapter = failure.chapter === null ? '' : ` chapter ${failure.chapter}:`;
  const key = failure.key === null ? '' : ` ${quote(failure.key)}`;
  return `${entry}:${chapter}${key} ${printable(failure.reason)}`;
}

export function formatCatalogueReport(outcome: CatalogueOutcome): string {
  switch (outcome.kind) {
    case 'ok':
      return `OK: ${outcome.count} ${outcome.count === 1 ? 'entry' : 'entries'}`;
    case 'entry':
      return [
        `FAIL: ${formatEntryFailure(outcome.failure)}`,
        'The app would load no entries: one broken entry fails the whole catalogue. Entries and chapters count from 0.',
      ].join('\n');
    case 'file':
      return [`FAIL: ${printable(outcome.reason)}`, 'The app would load no entries.'].join('\n');
  }
}

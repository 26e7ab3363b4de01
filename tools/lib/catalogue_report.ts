// What `catalogue:check` prints.
import { EXIT_FAILED, EXIT_OK } from './exit_codes';
import { printable, quote } from './quote';
import type { ValueKind } from '../../src/models/catalogue_error';
import type { CatalogueOutcome, EntryFailure } from './catalogue_outcome';

const KIND_WORDS: Readonly<Record<ValueKind, string>> = {
  string: 'a string',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
  null: 'null',
  undefined: 'nothing (the key is absent)',
  bigint: 'a big integer',
  symbol: 'a symbol',
  function: 'a function',
};

/** What is wrong with the key (or the record), e.g. 'must be an array or null, got a string'. */
function reasonOf(failure: EntryFailure): string {
  const found = KIND_WORDS[failure.found];
  switch (failure.rule) {
    case 'array':
      return `must be a JSON array, got ${found}`;
    case 'object':
      return `must be an object, got ${found}`;
    case 'required string':
      return `is required and must be a string, got ${found}`;
    case 'string or null':
      return `must be a string or null, got ${found}`;
    case 'array or null':
      return `must be an array or null, got ${found}`;
    case 'only strings':
      return `must hold only strings, element ${failure.element} is ${found}`;
    case 'only objects':
      return `must hold only objects, element ${failure.element} is ${found}`;
  }
}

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
  return `${entry}:${chapter}${key} ${reasonOf(failure)}`;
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

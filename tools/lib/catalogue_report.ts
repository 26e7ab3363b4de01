// What `catalogue:check` prints.
import { EXIT_FAILED, EXIT_OK } from './exit_codes';
import { printable, quote } from './quote';
import {
  isListRule,
  RULE_REQUIREMENTS,
  type CatalogueRule,
  type ValueKind,
} from '../../src/models/catalogue_fault';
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

/**
 * What is wrong, in the report's words: kinds in words, what was found after a comma, e.g.
 * 'must be an array or null, got a string'.
 */
function reasonOf(rule: CatalogueRule, found: ValueKind, element: number | null): string {
  const kind = KIND_WORDS[found];
  const text = isListRule(rule) ? `element ${element} is ${kind}` : `got ${kind}`;
  return `${RULE_REQUIREMENTS[rule]}, ${text}`;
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
  return `${entry}:${chapter}${key} ${reasonOf(failure.rule, failure.found, failure.element)}`;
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
    case 'catalogue':
      return [
        `FAIL: The catalogue ${reasonOf(outcome.rule, outcome.found, null)}`,
        'The app would load no entries.',
      ].join('\n');
    case 'file':
      return [`FAIL: ${printable(outcome.reason)}`, 'The app would load no entries.'].join('\n');
  }
}

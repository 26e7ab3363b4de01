// Why a catalogue cannot be read, as data: where (entry, chapter, key, list element), which rule
// and what was found. Each reader words it from these fields: the app's message in
// catalogue_message.ts, catalogue:check's report in tools/lib/catalogue_report.ts.

/** The kind of a value as JSON can hold it; "undefined" is an absent key. */
export type ValueKind =
  | 'string'
  | 'number'
  | 'boolean'
  | 'null'
  | 'array'
  | 'object'
  | 'undefined'
  | 'bigint'
  | 'symbol'
  | 'function';

export function kindOf(value: unknown): ValueKind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** What the value at fault should have been. */
export type CatalogueRule =
  /** The file's top level: a JSON array. */
  | 'array'
  /** An entry or chapter as a whole: an object. */
  | 'object'
  | 'required string'
  | 'string or null'
  | 'array or null'
  /** Every element of the key's list. */
  | 'only strings'
  | 'only objects';

/** What each rule asks, as every reader says it: "<subject> must be a string or null". */
export const RULE_REQUIREMENTS: Readonly<Record<CatalogueRule, string>> = {
  array: 'must be a JSON array',
  object: 'must be an object',
  'required string': 'is required and must be a string',
  'string or null': 'must be a string or null',
  'array or null': 'must be an array or null',
  'only strings': 'must hold only strings',
  'only objects': 'must hold only objects',
};

/** Whether the rule is about every element of a list, so that an element is at fault. */
export const isListRule = (rule: CatalogueRule): boolean =>
  rule === 'only strings' || rule === 'only objects';

/** The record a rule is about: the file as a whole, one entry, or one chapter of an entry. */
export type CatalogueRecord = 'catalogue' | 'entry' | 'chapter';

export interface CatalogueFault {
  record: CatalogueRecord;
  rule: CatalogueRule;
  found: ValueKind;
  /** The key at fault; null when the record as a whole is. */
  key: string | null;
  /** For a list rule, the element at fault, counted from 0. */
  elementIndex: number | null;
  /** The entry's place in the file, counted from 0; null until the file's reader adds it. */
  entryIndex: number | null;
  /** The chapter's place in its entry, counted from 0; null until the entry's reader adds it. */
  chapterIndex: number | null;
}

/** What the record's own reader knows; the places around it are added on the way out. */
export type RecordFault = Pick<CatalogueFault, 'record' | 'rule' | 'found'> &
  Partial<Pick<CatalogueFault, 'key' | 'elementIndex'>>;

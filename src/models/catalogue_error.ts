// Why a catalogue cannot be read, as data: where (entry, chapter, key, list element), which rule
// and what was found. The message is written from these fields, here only.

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

/** The record a rule is about: the file as a whole, one entry, or one chapter of an entry. */
export type CatalogueRecord = 'catalogue' | 'entry' | 'chapter';

export interface CatalogueFault {
  record: CatalogueRecord;
  rule: CatalogueRule;
  found: ValueKind;
  /** The key at fault; null when the record as a whole is. */
  key?: string | null;
  /** For a list rule, the element at fault, counted from 0. */
  elementIndex?: number | null;
  /** The entry's place in the file, counted from 0; null until the file's reader adds it. */
  entryIndex?: number | null;
  /** The chapter's place in its entry, counted from 0; null until the entry's reader adds it. */
  chapterIndex?: number | null;
}

/** How a rule's text names a kind, and how what was found follows the requirement. */
export interface RuleWordStyle {
  kindWord(kind: ValueKind): string;
  /** E.g. `got string` as " (got string)" or ", got string". */
  found(text: string): string;
}

const BARE: RuleWordStyle = { kindWord: (kind) => kind, found: (text) => ` (${text})` };
/** The file's messages put an article before arrays and objects. */
const WITH_ARTICLE: RuleWordStyle = {
  kindWord: (kind) => (kind === 'array' || kind === 'object' ? `an ${kind}` : kind),
  found: BARE.found,
};

const REQUIREMENTS: Readonly<Record<CatalogueRule, string>> = {
  array: 'must be a JSON array',
  object: 'must be an object',
  'required string': 'is required and must be a string',
  'string or null': 'must be a string or null',
  'array or null': 'must be an array or null',
  'only strings': 'must hold only strings',
  'only objects': 'must hold only objects',
};

/**
 * What the rule asks and what was found, without the subject: e.g. "must hold only strings
 * (element 1 is number)". The app's messages and the operator tool's report both word it here.
 */
export function catalogueRuleText(
  fault: Pick<CatalogueFault, 'rule' | 'found' | 'elementIndex'>,
  style: RuleWordStyle = BARE,
): string {
  const found = style.kindWord(fault.found);
  const list = fault.rule === 'only strings' || fault.rule === 'only objects';
  const text = list ? `element ${fault.elementIndex ?? null} is ${found}` : `got ${found}`;
  return `${REQUIREMENTS[fault.rule]}${style.found(text)}`;
}

function ruleText(fault: Required<CatalogueFault>): string {
  switch (fault.rule) {
    case 'array':
      return `The catalogue ${catalogueRuleText(fault, WITH_ARTICLE)}`;
    case 'object':
      if (fault.record === 'chapter') return `a chapter ${catalogueRuleText(fault)}`;
      // The file's reader names the entry itself ("Catalogue entry 2: it must be …").
      return fault.entryIndex === null
        ? `a catalogue entry ${catalogueRuleText(fault)}`
        : `it ${catalogueRuleText(fault, WITH_ARTICLE)}`;
    default:
      return catalogueRuleText(fault);
  }
}

/** E.g. 'Catalogue entry 3: entry key "chapters", element 1: chapter key "url" must be …'. */
export function catalogueErrorMessage(fault: Required<CatalogueFault>): string {
  const entry = fault.entryIndex === null ? '' : `Catalogue entry ${fault.entryIndex}: `;
  const chapter =
    fault.chapterIndex === null ? '' : `entry key "chapters", element ${fault.chapterIndex}: `;
  const rule = ruleText(fault);
  const keyed = fault.key === null ? rule : `${fault.record} key "${fault.key}" ${rule}`;
  return `${entry}${chapter}${keyed}`;
}

/** A catalogue that breaks a reading rule. Still a TypeError, as the reading rules promise. */
export class CatalogueError extends TypeError implements Required<CatalogueFault> {
  readonly record: CatalogueRecord;
  readonly rule: CatalogueRule;
  readonly found: ValueKind;
  readonly key: string | null;
  readonly elementIndex: number | null;
  readonly entryIndex: number | null;
  readonly chapterIndex: number | null;

  constructor(fault: CatalogueFault, options?: ErrorOptions) {
    const full: Required<CatalogueFault> = {
      key: null,
      elementIndex: null,
      entryIndex: null,
      chapterIndex: null,
      ...fault,
    };
    super(catalogueErrorMessage(full), options);
    this.record = full.record;
    this.rule = full.rule;
    this.found = full.found;
    this.key = full.key;
    this.elementIndex = full.elementIndex;
    this.entryIndex = full.entryIndex;
    this.chapterIndex = full.chapterIndex;
  }

  /** The same fault with its place in the catalogue added; this error becomes its cause. */
  at(place: { entryIndex?: number; chapterIndex?: number }): CatalogueError {
    return new CatalogueError(
      {
        record: this.record,
        rule: this.rule,
        found: this.found,
        key: this.key,
        elementIndex: this.elementIndex,
        entryIndex: place.entryIndex ?? this.entryIndex,
        chapterIndex: place.chapterIndex ?? this.chapterIndex,
      },
      { cause: this },
    );
  }
}

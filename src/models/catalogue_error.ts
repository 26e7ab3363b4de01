// The error the catalogue's readers throw: the fault's fields, and the app's message for it.
import { catalogueMessage } from './catalogue_message';
import type {
  CatalogueFault,
  CatalogueRecord,
  CatalogueRule,
  RecordFault,
  ValueKind,
} from './catalogue_fault';

/** A catalogue that breaks a reading rule. Still a TypeError, as the reading rules promise. */
export class CatalogueError extends TypeError implements CatalogueFault {
  readonly record: CatalogueRecord;
  readonly rule: CatalogueRule;
  readonly found: ValueKind;
  readonly key: string | null;
  readonly elementIndex: number | null;
  readonly entryIndex: number | null;
  readonly chapterIndex: number | null;

  constructor(fault: RecordFault | CatalogueFault, options?: ErrorOptions) {
    const full: CatalogueFault = {
      key: null,
      elementIndex: null,
      entryIndex: null,
      chapterIndex: null,
      ...fault,
    };
    super(catalogueMessage(full), options);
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

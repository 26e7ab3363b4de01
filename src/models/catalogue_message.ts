// The app's wording of a catalogue fault, for its error log and the catalogue's failure text:
// JSON's names for kinds, an article before "array" and "object", what was found in brackets.
import {
  isListRule,
  RULE_REQUIREMENTS,
  type CatalogueFault,
  type ValueKind,
} from './catalogue_fault';

const kindWord = (kind: ValueKind): string =>
  kind === 'array' || kind === 'object' ? `an ${kind}` : kind;

/** E.g. "must hold only strings (element 1 is number)". */
function ruleText(fault: CatalogueFault): string {
  const found = kindWord(fault.found);
  const text = isListRule(fault.rule)
    ? `element ${fault.elementIndex} is ${found}`
    : `got ${found}`;
  return `${RULE_REQUIREMENTS[fault.rule]} (${text})`;
}

/** What the rule is about when no key is: the file, a chapter, or an entry (named or not). */
function subject(fault: CatalogueFault): string {
  if (fault.key !== null) return `${fault.record} key "${fault.key}"`;
  if (fault.record === 'catalogue') return 'The catalogue';
  if (fault.record === 'chapter') return 'a chapter';
  // The entry is named in front ("Catalogue entry 2: it must be …").
  return fault.entryIndex === null ? 'a catalogue entry' : 'it';
}

/** E.g. 'Catalogue entry 3: entry key "chapters", element 1: chapter key "url" must be …'. */
export function catalogueMessage(fault: CatalogueFault): string {
  const entry = fault.entryIndex === null ? '' : `Catalogue entry ${fault.entryIndex}: `;
  const chapter =
    fault.chapterIndex === null ? '' : `entry key "chapters", element ${fault.chapterIndex}: `;
  return `${entry}${chapter}${subject(fault)} ${ruleText(fault)}`;
}

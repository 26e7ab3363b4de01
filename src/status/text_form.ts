// The text form of a status document value: what the switch, message and link are compared as.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

import type { LosslessJsonValue } from './lossless_json_value';

const INTEGER_LEXEME = /^-?\d+$/;

/**
 * A number written without fraction or exponent is an integer and prints its exact digits
 * ("-0" prints "0"; JSON allows no leading zeros, so the lexeme is already the decimal form, and
 * a million digits cost no more than reading them). Any other number is a floating value:
 * JavaScript's shortest round-trip form, with ".0" added when that shows neither a fraction nor an
 * exponent, so 1.0 and 1e0 give "1.0", 1e21 gives "1e+21", -0.0 gives "-0.0" and an overflowing
 * 1e400 gives "Infinity".
 */
function numberText(number: LosslessNumber): string {
  const lexeme = number.value;
  if (INTEGER_LEXEME.test(lexeme)) return lexeme === '-0' ? '0' : lexeme;
  const value = Number(lexeme);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eI]/.test(text) ? text : `${text}.0`;
}

/** The value's text form; lists and maps give a bracketed listing that nothing relies on. */
export function textForm(value: LosslessJsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const members = Object.keys(value).map((key) => `${key}: ${textForm(value[key] ?? null)}`);
  return `{${members.join(', ')}}`;
}

/** The text form of an entry, or `fallback` when it is absent or null. */
export function textFormOr(value: LosslessJsonValue | undefined, fallback: string): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

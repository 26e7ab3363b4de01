// Decoded JSON as the status document holds it: numbers keep the lexeme they were written with.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

export type LosslessJsonValue =
  string | boolean | null | LosslessNumber | LosslessJsonValue[] | LosslessJsonObject;

export interface LosslessJsonObject {
  [key: string]: LosslessJsonValue;
}

export function isLosslessJsonObject(value: unknown): value is LosslessJsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The value under `key`, never one inherited from Object.prototype ("constructor" and the like). */
export function entryOf(document: LosslessJsonObject, key: string): LosslessJsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(document, key) ? document[key] : undefined;
}

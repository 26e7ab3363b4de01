// Decoded JSON as the status document holds it: numbers keep the lexeme they were written with.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The value under `key`, never one inherited from Object.prototype ("constructor" and the like). */
export function entryOf(document: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(document, key) ? document[key] : undefined;
}

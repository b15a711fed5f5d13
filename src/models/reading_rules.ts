// The envelope and the reading rules: how a parsed body becomes the elements of "data", and how a member
// becomes a field (the integer, text and text-form rules). The parser itself is in ./json.
import { isJsonObject, JsonNumber, stringifyJson, type JsonObject, type JsonValue } from './json';

/** A body or a member that breaks the envelope or the reading rules; it ends the load. */
export class ContentFormatError extends Error {
  override name = 'ContentFormatError';
}

/** The array under "data" of an envelope object. */
export function envelopeData(body: JsonValue): JsonValue[] {
  if (!isJsonObject(body)) {
    throw new ContentFormatError('The response is not a JSON object');
  }
  const data = member(body, 'data');
  if (!Array.isArray(data)) throw new ContentFormatError('The response has no "data" array');
  return data;
}

/** One element of "data", which must be a JSON object. */
export function asRecord(element: JsonValue): JsonObject {
  if (!isJsonObject(element)) {
    throw new ContentFormatError('A "data" element is not a JSON object');
  }
  return element;
}

function member(json: JsonObject, key: string): JsonValue | undefined {
  // Own members only: "toString" or "constructor" must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_SOURCE = /^-?(?:0|[1-9]\d*)$/;

/** Integer rule: a JSON integer (no fraction, no exponent) within 64 bits; null or missing is absent. */
export function readInteger(json: JsonObject, key: string): bigint | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return BigInt(value);
  if (value instanceof JsonNumber && INTEGER_SOURCE.test(value.source)) {
    const integer = BigInt(value.source);
    if (integer >= INT64_MIN && integer <= INT64_MAX) return integer;
  }
  throw new ContentFormatError(`Member "${key}" is not a 64-bit integer`);
}

/** Text rule: a JSON string; null or missing is absent. */
export function readText(json: JsonObject, key: string): string | null {
  const value = member(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new ContentFormatError(`Member "${key}" is not a string`);
}

/** Text-form rule: whatever the member holds, as text; never fails. */
export function readTextForm(json: JsonObject, key: string): string {
  const value = member(json, key);
  return value === undefined ? 'null' : jsonTextForm(value);
}

export function jsonTextForm(value: JsonValue): string {
  // Stryker disable next-line ConditionalExpression: a shortcut only: stringifyJson(null) writes "null" too
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  // Stryker disable next-line ConditionalExpression: a shortcut only: stringifyJson writes true and false as these words too
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  // Stryker disable next-line ConditionalExpression: a shortcut only: a JS number here is a plain integer, which stringifyJson writes as String does
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonNumber) return numberTextForm(value.source);
  return stringifyJson(value);
}

/** The text of a number: integers as their digits, however long; other numbers as a double with at least one decimal. */
export function numberTextForm(source: string): string {
  // BigInt, not a double: every digit stays (and -0 reads 0, as the short integers do).
  if (INTEGER_SOURCE.test(source)) return BigInt(source).toString();
  const double = Number(source);
  // Stryker disable next-line ConditionalExpression,BlockStatement: String(double) below writes an infinity as these words too
  if (!Number.isFinite(double)) {
    // Stryker disable next-line EqualityOperator: the double here is an infinity, never 0
    return double > 0 ? 'Infinity' : '-Infinity';
  }
  if (Object.is(double, -0)) return '-0.0';
  const text = String(double);
  return Number.isInteger(double) && !text.includes('e') ? `${text}.0` : text;
}

/** Text form of a record field, as Recipe.toJson writes it. */
export function textForm(value: bigint | string | null): string {
  // Stryker disable next-line ConditionalExpression: String(null) is "null" too
  return value === null ? 'null' : String(value);
}

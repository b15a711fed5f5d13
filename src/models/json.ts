// JSON as the content API sends it, with every number's written form kept where it matters:
// the reading rules tell 30 from 30.0, and ids must stay exact past 2^53.

/**
 * A number whose written form a JS number cannot keep: a fraction, an exponent,
 * or more than 15 digits. Plain short integers stay JS numbers (they are exact).
 */
export class JsonNumber {
  constructor(readonly source: string) {}
}

export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A body or a member that breaks the envelope or the reading rules; it ends the load. */
export class ContentFormatError extends Error {
  override name = 'ContentFormatError';
}

const STRICT_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const PLAIN_INTEGER = /^-?\d{1,15}$/;
// A string literal (unrolled loop, so long HTML strings cost one pass) or a number-like token.
const TOKENS = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[-0-9][-+.eE0-9]*/g;
// Marks a number moved into a string. Raw control characters cannot stand in a JSON string,
// so only the escape can produce one; a body that holds that escape takes the slow path.
const MARK = '\u0000';
const MARK_ESCAPE = /\\u0000/i;

/**
 * Parses JSON text like JSON.parse, keeping the source text of numbers that a JS number
 * cannot represent faithfully. Throws SyntaxError on text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  let pieces: string[] | null = null;
  let copied = 0;
  TOKENS.lastIndex = 0;
  for (let match = TOKENS.exec(text); match !== null; match = TOKENS.exec(text)) {
    const token = match[0];
    if (token.charCodeAt(0) === 34 /* " */ || PLAIN_INTEGER.test(token)) continue;
    if (!STRICT_NUMBER.test(token)) throw new SyntaxError(`Unexpected token ${token.slice(0, 20)} in JSON`);
    if (pieces === null) {
      if (MARK_ESCAPE.test(text)) return parseJsonSlowly(text);
      pieces = [];
    }
    pieces.push(text.slice(copied, match.index), '"\\u0000', token, '"');
    copied = match.index + token.length;
  }
  if (pieces === null) return JSON.parse(text) as JsonValue;
  pieces.push(text.slice(copied));
  return restoreNumbers(JSON.parse(pieces.join('')) as JsonValue);
}

function restoreNumbers(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0 ? new JsonNumber(value.slice(MARK.length)) : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreNumbers(value[i]);
  } else if (value !== null && typeof value === 'object' && !(value instanceof JsonNumber)) {
    for (const key of Object.keys(value)) value[key] = restoreNumbers(value[key]);
  }
  return value;
}

/** A plain recursive-descent parser: the reference for the fast path and its fallback. */
export function parseJsonSlowly(text: string): JsonValue {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected ${at < text.length ? `token at position ${at}` : 'end'} in JSON`);
  };
  const skipBlanks = () => {
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) break;
      at++;
    }
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return value;
    }
    return fail();
  };
  const string = (): string => {
    const start = at;
    at++;
    for (;;) {
      const c = text.charCodeAt(at);
      if (Number.isNaN(c) || c < 32) fail();
      if (c === 34) break;
      at += c === 92 ? 2 : 1;
    }
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };
  const value = (depth: number): JsonValue => {
    skipBlanks();
    const c = text[at];
    if (c === '{') {
      at++;
      const object: JsonObject = {};
      skipBlanks();
      if (text[at] === '}') {
        at++;
        return object;
      }
      for (;;) {
        skipBlanks();
        if (text[at] !== '"') fail();
        const key = string();
        skipBlanks();
        if (text[at] !== ':') fail();
        at++;
        Object.defineProperty(object, key, { value: value(depth + 1), enumerable: true, writable: true, configurable: true });
        skipBlanks();
        if (text[at] === ',') at++;
        else if (text[at] === '}') {
          at++;
          return object;
        } else fail();
      }
    }
    if (c === '[') {
      at++;
      const array: JsonValue[] = [];
      skipBlanks();
      if (text[at] === ']') {
        at++;
        return array;
      }
      for (;;) {
        array.push(value(depth + 1));
        skipBlanks();
        if (text[at] === ',') at++;
        else if (text[at] === ']') {
          at++;
          return array;
        } else fail();
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(at, at + 400));
    if (match === null) return fail();
    at += match[0].length;
    return PLAIN_INTEGER.test(match[0]) ? Number(match[0]) : new JsonNumber(match[0]);
  };
  const result = value(0);
  skipBlanks();
  if (at !== text.length) fail();
  return result;
}

// ---- The envelope and the reading rules ----

/** The array under "data" of an envelope object. */
export function envelopeData(body: JsonValue): JsonValue[] {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || body instanceof JsonNumber) {
    throw new ContentFormatError('The response is not a JSON object');
  }
  const data = member(body, 'data');
  if (!Array.isArray(data)) throw new ContentFormatError('The response has no "data" array');
  return data;
}

/** One element of "data", which must be a JSON object. */
export function asRecord(element: JsonValue): JsonObject {
  if (element === null || typeof element !== 'object' || Array.isArray(element) || element instanceof JsonNumber) {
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
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonNumber) return numberTextForm(value.source);
  return stringifyJson(value);
}

/** The text of a number: integers as their digits, other numbers as a double with at least one decimal. */
export function numberTextForm(source: string): string {
  if (INTEGER_SOURCE.test(source)) {
    const integer = BigInt(source);
    if (integer >= INT64_MIN && integer <= INT64_MAX) return integer.toString();
  }
  const double = Number(source);
  if (!Number.isFinite(double)) return double > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(double, -0)) return '-0.0';
  const text = String(double);
  return Number.isInteger(double) && !text.includes('e') ? `${text}.0` : text;
}

/** JSON text of an array or object member, with kept numbers written as they came. */
export function stringifyJson(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.source;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.keys(value)
      .map((key) => `${JSON.stringify(key)}:${stringifyJson(value[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Text form of a record field, as Recipe.toJson writes it. */
export function textForm(value: bigint | string | null): string {
  return value === null ? 'null' : String(value);
}

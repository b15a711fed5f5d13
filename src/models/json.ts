// JSON as the content API sends it, with every number's written form kept where it matters:
// the reading rules tell 30 from 30.0, and ids must stay exact past 2^53.
import { stringEnd } from './json_strings';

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

const STRICT_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/**
 * An integer of at most 15 digits as JSON writes it, which JSON.parse reads exactly. No leading zero: the phones'
 * engine's JSON.parse reads "-012" as -12, so a number with one goes to the strict check like any other.
 */
export const PLAIN_INTEGER = /^-?(?:0|[1-9]\d{0,14})$/;
// A string's opening quote (stringEnd finds its end: a pattern for the whole string would be tried again at
// every quote of a string that never ends, each time to the end of the text) or a number-like token.
const TOKENS = /"|[-0-9][-+.eE0-9]*/g;
// Marks a number moved into a string. Raw control characters cannot stand in a JSON string,
// so only the escape can produce one; a body that holds that escape takes the slow path.
const MARK = '\u0000';
const MARK_ESCAPE = /\\u0000/i;

/**
 * Parses JSON text like JSON.parse, keeping the source text of numbers that a JS number
 * cannot represent faithfully. Throws SyntaxError on text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  try {
    return parseJsonFast(text);
  } catch (error) {
    // Hermes's JSON.parse refuses nesting past a few hundred levels (a RangeError) where the standard sets no
    // bound and V8 reads it: the reference parser, which reads any depth, gives the standard's answer.
    if (error instanceof RangeError) return parseJsonSlowly(text);
    throw error;
  }
}

function parseJsonFast(text: string): JsonValue {
  let pieces: string[] | null = null;
  let copied = 0;
  TOKENS.lastIndex = 0;
  for (let match = TOKENS.exec(text); match !== null; match = TOKENS.exec(text)) {
    const token = match[0];
    if (token.charCodeAt(0) === 34 /* " */) {
      const end = stringEnd(text, match.index + 1);
      if (end < 0) throw new SyntaxError('Unterminated string in JSON');
      TOKENS.lastIndex = end + 1;
      continue;
    }
    if (PLAIN_INTEGER.test(token)) continue;
    if (!STRICT_NUMBER.test(token)) throw new SyntaxError(`Unexpected token ${token.slice(0, 20)} in JSON`);
    // Moved into a string, a number could stand as a member name, where JSON has none.
    if (followedByColon(text, match.index + token.length)) throw new SyntaxError(`Unexpected number ${token.slice(0, 20)} as a member name in JSON`);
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

function followedByColon(text: string, at: number): boolean {
  let c = text.charCodeAt(at);
  while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++at);
  return c === 58; /* : */
}

type Container = JsonValue[] | JsonObject;

const isContainer = (value: JsonValue): value is Container => value !== null && typeof value === 'object' && !(value instanceof JsonNumber);
export const isJsonObject = (value: JsonValue): value is JsonObject => isContainer(value) && !Array.isArray(value);

/** Turns the marked strings of a JSON.parse result back into numbers; a work list, so any depth JSON.parse reads is fine. */
function restoreNumbers(root: JsonValue): JsonValue {
  if (typeof root === 'string') return root.charCodeAt(0) === 0 ? new JsonNumber(root.slice(MARK.length)) : root;
  const pending: Container[] = isContainer(root) ? [root] : [];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    const keys = Array.isArray(container) ? null : Object.keys(container);
    const length = keys === null ? (container as JsonValue[]).length : keys.length;
    for (let i = 0; i < length; i++) {
      const key = keys === null ? i : keys[i];
      const value = (container as Record<string | number, JsonValue>)[key];
      if (typeof value === 'string') {
        if (value.charCodeAt(0) === 0) (container as Record<string | number, JsonValue>)[key] = new JsonNumber(value.slice(MARK.length));
      } else if (isContainer(value)) {
        pending.push(value);
      }
    }
  }
  return root;
}

const NUMBER_AT = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * A plain parser: the reference for the fast path and its fallback. The containers still open are kept
 * in a list rather than on the call stack, so it reads any depth JSON.parse reads.
 */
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
  /** A member name and its colon. */
  const name = (): string => {
    skipBlanks();
    if (text[at] !== '"') fail();
    const key = string();
    skipBlanks();
    if (text[at] !== ':') fail();
    at++;
    return key;
  };
  const scalar = (): JsonValue => {
    const c = text[at];
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    NUMBER_AT.lastIndex = at;
    const match = NUMBER_AT.exec(text);
    if (match === null) return fail();
    at += match[0].length;
    return PLAIN_INTEGER.test(match[0]) ? Number(match[0]) : new JsonNumber(match[0]);
  };

  // The open containers, innermost last, each object with the name its next value goes under.
  const open: Container[] = [];
  const names: string[] = [];
  for (;;) {
    skipBlanks();
    let value: JsonValue;
    const c = text[at];
    if (c === '{' || c === '[') {
      at++;
      skipBlanks();
      if (text[at] === (c === '{' ? '}' : ']')) {
        at++;
        value = c === '{' ? {} : [];
      } else {
        open.push(c === '{' ? {} : []);
        names.push(c === '{' ? name() : '');
        continue;
      }
    } else {
      value = scalar();
    }
    // Put the value in its container; every container that ends here becomes the value for the one around it.
    for (;;) {
      const container = open[open.length - 1];
      if (container === undefined) {
        skipBlanks();
        if (at !== text.length) fail();
        return value;
      }
      if (Array.isArray(container)) container.push(value);
      else Object.defineProperty(container, names[names.length - 1], { value, enumerable: true, writable: true, configurable: true });
      skipBlanks();
      if (text[at] === ',') {
        at++;
        if (!Array.isArray(container)) names[names.length - 1] = name();
        break;
      }
      if (text[at] !== (Array.isArray(container) ? ']' : '}')) fail();
      at++;
      open.pop();
      names.pop();
      value = container;
    }
  }
}

/** JSON text of an array or object member, with kept numbers written as they came; any depth. */
export function stringifyJson(root: JsonValue): string {
  const out: string[] = [];
  // The containers being written, innermost last, with the index of the member to write next.
  const open: { container: Container; keys: string[] | null; next: number }[] = [];
  let value = root;
  for (;;) {
    if (value instanceof JsonNumber) out.push(value.source);
    else if (Array.isArray(value)) {
      out.push('[');
      open.push({ container: value, keys: null, next: 0 });
    } else if (value !== null && typeof value === 'object') {
      out.push('{');
      open.push({ container: value, keys: Object.keys(value), next: 0 });
    } else out.push(JSON.stringify(value));
    // The next value to write, after closing every container that has none left.
    for (;;) {
      const frame = open[open.length - 1];
      if (frame === undefined) return out.join('');
      const { container, keys } = frame;
      if (frame.next < (keys === null ? (container as JsonValue[]).length : keys.length)) {
        const i = frame.next++;
        if (i > 0) out.push(',');
        if (keys === null) value = (container as JsonValue[])[i];
        else {
          out.push(JSON.stringify(keys[i]), ':');
          value = (container as JsonObject)[keys[i]];
        }
        break;
      }
      out.push(keys === null ? ']' : '}');
      open.pop();
    }
  }
}

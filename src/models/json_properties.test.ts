import * as fc from 'fast-check';
import { BodyDecodingError, decodeUtf8Strictly } from '../repository/body_text';
import { deepJson, jsonText, nearJsonText, numberText, type Nesting } from '../test_support/json_arbitraries';
import { readAboutUsData } from './about';
import { readCategory } from './category';
import { JsonNumber, parseJson, parseJsonSlowly, stringifyJson, type JsonValue } from './json';
import { ContentFormatError, numberTextForm } from './reading_rules';
import { readRecipe } from './recipe';

/** The same value with every number turned into a JS number, to compare with JSON.parse. */
function asPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return Number(value.source);
  if (Array.isArray(value)) return value.map(asPlain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asPlain(v)]));
  }
  return value;
}

/** Whether `text` is JSON by JSON.parse. */
function nativeAccepts(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The value inside `nesting` (walked in a loop: test helpers that recurse would fail first at this depth). */
function unwrap(value: unknown, nesting: Nesting): unknown {
  let inner = value;
  for (const level of nesting) {
    const holder = inner as Record<string, unknown>;
    const shapeOk =
      level === '['
        ? Array.isArray(holder) && holder.length === 1
        : holder !== null && typeof holder === 'object' && !Array.isArray(holder) && Object.keys(holder).join() === 'k';
    if (!shapeOk) throw new Error(`not nested as written: ${level} expected`);
    inner = level === '[' ? (holder as unknown as unknown[])[0] : holder.k;
  }
  return inner;
}

describe('parsing any JSON text', () => {
  it('agrees with the reference parser and, numbers aside, with JSON.parse', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const fast = parseJson(text);
        expect(fast).toEqual(parseJsonSlowly(text));
        expect(asPlain(fast)).toEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });

  it('rejects exactly the texts JSON.parse rejects, cut anywhere', () => {
    fc.assert(
      fc.property(jsonText, fc.nat(), fc.string({ maxLength: 3 }), (text, at, junk) => {
        const broken = text.slice(0, at % (text.length + 1)) + junk;
        if (nativeAccepts(broken)) expect(() => parseJson(broken)).not.toThrow();
        else expect(() => parseJson(broken)).toThrow(SyntaxError);
      }),
      { numRuns: 400 },
    );
  });

  it('rejects exactly the texts JSON.parse rejects, with any token in any place (a number as a member name too)', () => {
    fc.assert(
      fc.property(nearJsonText, (text) => {
        if (nativeAccepts(text)) {
          expect(asPlain(parseJson(text))).toEqual(JSON.parse(text));
          expect(asPlain(parseJsonSlowly(text))).toEqual(JSON.parse(text));
        } else {
          expect(() => parseJson(text)).toThrow(SyntaxError);
          expect(() => parseJsonSlowly(text)).toThrow(SyntaxError);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('reads any depth JSON.parse reads (up to 100,000) the same, writes it back as it came, and rejects it cut short', () => {
    fc.assert(
      fc.property(deepJson, fc.nat(), ({ text, opening, inner, closing, nesting }, at) => {
        const fast = parseJson(text);
        const slow = parseJsonSlowly(text);
        const expected = parseJson(inner);
        expect(unwrap(fast, nesting)).toEqual(expected);
        expect(unwrap(slow, nesting)).toEqual(expected);
        expect(asPlain(unwrap(fast, nesting) as JsonValue)).toEqual(unwrap(JSON.parse(text), nesting));
        expect(stringifyJson(fast)).toBe(opening + stringifyJson(expected) + closing);
        const cut = text.slice(0, at % text.length);
        expect(() => parseJson(cut)).toThrow(SyntaxError);
        expect(() => parseJsonSlowly(cut)).toThrow(SyntaxError);
      }),
      { numRuns: 12 },
    );
  });
});

describe('reading a record from any member values', () => {
  const members = ['id', 'recipeTitle', 'recipeIngredient', 'recipeDirection', 'cookTime', 'recipePhoto'];
  const element = fc
    .array(fc.tuple(fc.constantFrom(...members, 'categoryName', 'categoryIcon', 'name', 'mobile'), jsonText), {
      maxLength: 8,
    })
    .map((pairs) => parseJson(`{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`));

  const isIdField = (v: unknown) => v === null || (typeof v === 'bigint' && v >= -(2n ** 63n) && v < 2n ** 63n);
  const isTextOrAbsent = (v: unknown) => v === null || typeof v === 'string';

  it('gives fields of exactly the declared types, or fails with a content error', () => {
    fc.assert(
      fc.property(element, (json) => {
        for (const read of [readRecipe, readCategory, readAboutUsData]) {
          let record: object;
          try {
            record = read(json);
          } catch (error) {
            expect(error).toBeInstanceOf(ContentFormatError);
            continue;
          }
          for (const [key, value] of Object.entries(record)) {
            if (key === 'id') expect(isIdField(value)).toBe(true);
            else if (['cookTime', 'email', 'mobile', 'instagram', 'youtube', 'website', 'facebook'].includes(key)) expect(typeof value).toBe('string');
            else expect(isTextOrAbsent(value)).toBe(true);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('text form of any number', () => {
  it('is the digits of an integer, however long, else a double that reads back the same value', () => {
    fc.assert(
      fc.property(numberText, (source) => {
        const text = numberTextForm(source);
        if (/^-?\d+$/.test(source)) {
          expect(text).toBe(BigInt(source).toString());
        } else if (Number.isFinite(Number(source))) {
          expect(Number(text)).toBe(Number(source));
          expect(text).toMatch(/[.e]/);
        } else {
          expect(text).toMatch(/^-?Infinity$/);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('strict UTF-8 decoding of any bytes', () => {
  it('agrees with a fatal TextDecoder: same text, or both refuse', () => {
    const native = new TextDecoder('utf-8', { fatal: true });
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 24 }),
      fc.string({ unit: 'binary' }).map((s) => new TextEncoder().encode(s)),
    );
    fc.assert(
      fc.property(bytes, (body) => {
        let expected: string | null;
        try {
          expected = native.decode(body);
        } catch {
          expected = null;
        }
        if (expected === null) expect(() => decodeUtf8Strictly(body)).toThrow(BodyDecodingError);
        else expect(decodeUtf8Strictly(body)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });
});

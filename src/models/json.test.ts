/*
 * Takes JSON text through the layers that read it, from parser to records. The parser tests hold
 * `parseJson` against `JSON.parse`, except that a number a JS number would not keep as written
 * must come back as a `JsonNumber` with its source text. The rule tests then wrap a single value
 * as member "m", parse it and pass the object to one reading rule, so parser and rule are checked
 * together. The last groups cover the envelope's error messages and whole records. Most cases come
 * from the shared corpus tables.
 */
import {
  integerMembers,
  notIntegerMembers,
  notJson,
  notTextMembers,
  numbersKeptAsWritten,
  plainJson,
  textForms,
  textMembers,
} from '../test_support/json_corpus';
import { readAboutUsData } from './about';
import { readCategory } from './category';
import { JsonNumber, parseJson, parseJsonSlowly, type JsonObject } from './json';
import { asRecord, ContentFormatError, envelopeData, readInteger, readText, readTextForm } from './reading_rules';
import { readRecipe, recipeToJson } from './recipe';

/** The member "m" of a one-member object written as JSON text. */
const memberOf = (jsonText: string): JsonObject => parseJson(`{"m":${jsonText}}`) as JsonObject;

describe('parseJson', () => {
  it.each(plainJson)('gives what JSON.parse gives for %s', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  it.each(numbersKeptAsWritten)('keeps the written form of %s', (source) => {
    // The brackets put the number inside a container, so its mark is undone by the work list in
    // `restoreNumbers`, not by the branch for a bare root.
    expect(parseJson(`[${source}]`)).toEqual([new JsonNumber(source)]);
  });

  it('keeps numbers inside strings as text', () => {
    expect(parseJson('{"a":"12.5 cups","b":12.5}')).toEqual({ a: '12.5 cups', b: new JsonNumber('12.5') });
    // The value holds an escaped quote, then 1.5, then an escaped backslash. Ending the string at
    // the first inner quote would take 1.5 for a number; reading the last backslash as escaping
    // the closing quote would run on into "b".
    expect(parseJson('{"a":"\\"1.5\\\\","b":2.5}')).toEqual({ a: '"1.5\\', b: new JsonNumber('2.5') });
  });

  it.each(notJson)('rejects %s as JSON.parse does', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['a fraction', '{"s":"\\u0000x","n":2.50}', { s: '\u0000x', n: new JsonNumber('2.50') }],
    ['a 500-digit integer', `{"s":"\\u0000","n":${'9'.repeat(500)}}`, { s: '\u0000', n: new JsonNumber('9'.repeat(500)) }],
  ])('takes the slow path when a string starts with an escaped NUL, and still keeps numbers: %s', (_case, text, expected) => {
    expect(parseJson(text)).toEqual(expected);
    expect(parseJsonSlowly(text)).toEqual(expected);
  });

  it.each([
    ['the reference parser', (text: string) => parseJsonSlowly(text)],
    ['a body that takes the slow path', (text: string) => parseJson(text)],
  ])('keeps "__proto__" as an own member and leaves the prototype alone: %s', (_case, parse) => {
    // The escaped NUL together with 1.5 sends `parseJson` to the slow parser, which defines
    // members with `Object.defineProperty`; a plain assignment to "__proto__" would replace the
    // prototype instead.
    const record = parse('{"s":"\\u0000","__proto__":{"id":1.5,"polluted":"yes"},"n":2.5}') as JsonObject;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(record, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(record, '__proto__')?.value).toEqual({ id: new JsonNumber('1.5'), polluted: 'yes' });
    expect(Object.keys(record)).toEqual(['s', '__proto__', 'n']);
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
    // A fresh object shows that `Object.prototype` itself gained nothing.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('integer rule', () => {
  it.each(integerMembers)('reads %s', (source, expected) => {
    expect(readInteger(memberOf(source), 'm')).toBe(expected);
  });

  it('gives an absent field for a missing member', () => {
    expect(readInteger({}, 'm')).toBeNull();
  });

  it.each(notIntegerMembers)('fails on %s', (source) => {
    expect(() => readInteger(memberOf(source), 'm')).toThrow(ContentFormatError);
  });
});

describe('text rule', () => {
  it.each(textMembers)('reads %s', (source, expected) => {
    expect(readText(memberOf(source), 'm')).toBe(expected);
  });

  it.each(notTextMembers)('fails on %s', (source) => {
    expect(() => readText(memberOf(source), 'm')).toThrow(ContentFormatError);
  });

  it('reads only own members, never inherited ones', () => {
    // A plain lookup of "toString" on {} would find the inherited function.
    expect(readText(parseJson('{}') as JsonObject, 'toString')).toBeNull();
  });
});

describe('text form', () => {
  it.each(textForms)('of %s is %s', (source, expected) => {
    expect(readTextForm(memberOf(source), 'm')).toBe(expected);
  });

  // `parseJson` keeps 1e400 as written, but its text form is that of the double, which overflows
  // to Infinity.
  it.each([
    ['1e400', 'Infinity'],
    ['-1e400', '-Infinity'],
  ])('of a number past a double, %s, is %s', (source, expected) => {
    expect(readTextForm(memberOf(source), 'm')).toBe(expected);
  });

  it('of a missing member is "null"', () => {
    expect(readTextForm({}, 'm')).toBe('null');
  });
});

describe('the envelope', () => {
  // What the debug log says when a load ends on the shape of its body.
  it.each([
    ['JSON that is not an object', '[{"id":1}]', 'The response is not a JSON object'],
    ['null', 'null', 'The response is not a JSON object'],
    ['no "data"', '{"message":"not found"}', 'The response has no "data" array'],
    ['"data" null', '{"data":null}', 'The response has no "data" array'],
  ])('names what is wrong with %s', (_case, body, message) => {
    // Given an error object, `toThrow` compares the message, not the class.
    expect(() => envelopeData(parseJson(body))).toThrow(new ContentFormatError(message));
  });

  it('names a "data" element that is not an object, and its error says what kind of error it is', () => {
    expect(() => asRecord(parseJson('[1]'))).toThrow(new ContentFormatError('A "data" element is not a JSON object'));
    expect(String(new ContentFormatError('x'))).toBe('ContentFormatError: x');
  });
});

describe('records', () => {
  it('reads a recipe and writes it back as text', () => {
    const recipe = readRecipe(parseJson('{"id":3,"recipeTitle":"شاي","recipeIngredient":"<ul></ul>","recipeDirection":"<p>x</p>","cookTime":12.5}'));
    expect(recipe).toEqual({
      id: 3n,
      recipeTitle: 'شاي',
      recipeIngredient: '<ul></ul>',
      recipeDirection: '<p>x</p>',
      cookTime: '12.5',
      recipePhoto: null,
    });
    // Comparing entries makes member order count, which `toEqual` on objects ignores. A null title
    // is written as the text "null", while a null photo stays null.
    expect(Object.entries(recipeToJson({ ...recipe, recipeTitle: null }))).toEqual([
      ['id', '3'],
      ['recipeTitle', 'null'],
      ['recipePhoto', null],
      ['recipeIngredient', '<ul></ul>'],
      ['recipeDirection', '<p>x</p>'],
      ['cookTime', '12.5'],
    ]);
  });

  it('reads a category and an about record, dropping the about id', () => {
    expect(readCategory(parseJson('{"id":2,"categoryName":"حلويات"}'))).toEqual({
      id: 2n,
      categoryName: 'حلويات',
      categoryIcon: null,
    });
    const about = readAboutUsData(parseJson('{"id":1,"name":"لوميترا","email":"a@b.c"}'));
    expect(about).not.toHaveProperty('id');
    expect(about.mobile).toBe('null');
    expect(about.email).toBe('a@b.c');
  });

  it.each([['[]'], ['"x"'], ['null'], ['5']])('fails on a "data" element that is %s', (element) => {
    expect(() => readRecipe(parseJson(element))).toThrow(ContentFormatError);
  });

  it('fails on an about record whose id is not an integer', () => {
    // The id is checked even though the record drops it.
    expect(() => readAboutUsData(parseJson('{"id":"1"}'))).toThrow(ContentFormatError);
  });
});

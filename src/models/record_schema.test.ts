import type { JsonValue } from './json';
import { ContentFormatError } from './reading_rules';
import { readRecord, recordReader, type RecordSchema, type SchemaMember } from './record_schema';

type Row = Omit<SchemaMember, 'holds'>;

/** A schema of `count` members m0, m1, ... each filling f0, f1, ... by the rules in turn; `dropped` members fill nothing. */
function schemaOf(count: number, dropped: number[] = []): RecordSchema<Record<string, unknown>> {
  const rules = ['integer', 'text', 'text form'] as const;
  const members: Row[] = Array.from({ length: count }, (_, i) => ({
    member: `m${i}`,
    rule: rules[i % 3],
    field: dropped.includes(i) ? null : `f${i}`,
  }));
  return { kind: 'recipe', members };
}

/** An element whose members all keep their rules. */
function goodElement(count: number): Record<string, JsonValue> {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`m${i}`, i % 3 === 1 ? `text ${i}` : i]));
}

/** The record the rows describe, field by field in row order: what every reader of the schema must give. */
function expectedRecord(schema: RecordSchema<unknown>, element: Record<string, JsonValue>): [string, unknown][] {
  return schema.members.flatMap(({ member, rule, field }): [string, unknown][] => {
    if (field === null) return [];
    const value = element[member];
    const read =
      value === undefined || value === null
        ? rule === 'text form'
          ? String(value ?? null)
          : null
        : rule === 'integer'
          ? BigInt(value as number)
          : String(value);
    return [[field, read]];
  });
}

describe('recordReader', () => {
  // Short schemas take a specialised builder, longer ones and those with dropped members the table's loop.
  const schemas: [string, RecordSchema<Record<string, unknown>>][] = [
    ...[1, 2, 3, 4, 5, 6, 7, 9].map((count): [string, RecordSchema<Record<string, unknown>>] => [`${count} members`, schemaOf(count)]),
    ['6 members, the first dropped', schemaOf(6, [0])],
    ['2 members, both only checked', schemaOf(2, [0, 1])],
  ];

  it.each(schemas)('%s: fills every kept field, in row order, by its rule', (_, schema) => {
    const element = goodElement(schema.members.length);
    const record = recordReader(schema)(element);
    expect(Object.entries(record)).toEqual(expectedRecord(schema, element));
  });

  it.each(schemas)('%s: absent members read as absent, and members outside the rows are left out', (_, schema) => {
    const record = recordReader(schema)({ other: 'x' });
    expect(Object.entries(record)).toEqual(expectedRecord(schema, {}));
  });

  it.each(schemas)('%s: the first member in row order that breaks its rule is the one reported', (_, schema) => {
    const count = schema.members.length;
    // Every member after the first broken (text-form members take anything), so that a later one is broken too.
    const broken = (i: number) => count === 1 || i >= 1;
    const good = goodElement(count);
    const element = Object.fromEntries(Array.from({ length: count }, (_, i) => [`m${i}`, !broken(i) ? good[`m${i}`] : i % 3 === 0 ? 'not a number' : 1.5]));
    const first = schema.members.find(({ rule }, i) => broken(i) && rule !== 'text form');
    expect(() => recordReader(schema)(element)).toThrow(
      new ContentFormatError(`Member "${first?.member}" is ${first?.rule === 'integer' ? 'not a 64-bit integer' : 'not a string'}`),
    );
  });

  it.each(schemas)('%s: an element that is not an object fails', (_, schema) => {
    for (const element of [null, 1, 'x', [goodElement(schema.members.length)]] as JsonValue[]) {
      expect(() => recordReader(schema)(element)).toThrow(ContentFormatError);
    }
  });
});

describe('readRecord', () => {
  it('reads one element by a schema as its reader does, and fails where the reader fails', () => {
    const schema = schemaOf(3);
    expect(Object.entries(readRecord(schema, goodElement(3)))).toEqual(expectedRecord(schema, goodElement(3)));
    expect(() => readRecord(schema, { m0: 'x' })).toThrow(new ContentFormatError('Member "m0" is not a 64-bit integer'));
  });
});

// What a record is read from: one row per member of a "data" element, the rule that reads it and the field it
// fills. The reading, the content check and the fault matrix all take their members from these tables, so a
// new content field is written once.
import { type JsonObject, type JsonValue } from './json';
import { asRecord, readInteger, readText, readTextForm } from './reading_rules';

/** The kinds of record the content API serves. */
export type RecordKind = 'recipe' | 'category' | 'about' | 'slider';

/** Integer rule (a 64-bit integer or absent), text rule (a string or absent), text-form rule (anything, as text). */
export type MemberRule = 'integer' | 'text' | 'text form';

/** The fields of R whose type is exactly T. */
type FieldsOfType<R, T> = { [K in keyof R]-?: [R[K]] extends [T] ? ([T] extends [R[K]] ? K : never) : never }[keyof R];

/** One member: its name in the JSON, its rule, the field it fills (null: read by its rule, then dropped). */
export type MemberRow<R> =
  | { readonly member: string; readonly rule: 'integer'; readonly field: FieldsOfType<R, bigint | null> | null }
  | { readonly member: string; readonly rule: 'text'; readonly field: FieldsOfType<R, string | null> | null; readonly holds?: 'markup' | 'picture' }
  | { readonly member: string; readonly rule: 'text form'; readonly field: FieldsOfType<R, string> | null };

/** A row as the content check and the fault matrix read it: the compiler has checked it against its record. */
export interface SchemaMember {
  readonly member: string;
  readonly rule: MemberRule;
  readonly field: string | null;
  readonly holds?: 'markup' | 'picture';
}

export interface RecordSchema<R> {
  readonly kind: RecordKind;
  /** In reading order: the first member that breaks its rule is the one the load reports. */
  readonly members: readonly SchemaMember[];
  /** Only for the compiler: the record the members fill. */
  readonly record?: R;
}

type FilledFields<Rows extends readonly { readonly field: unknown }[]> = Rows[number]['field'];

/**
 * A record's schema, checked by the compiler: every field of R is filled by exactly the rule its type needs,
 * and a field left out of the table is a type error naming it.
 */
export function recordSchema<R>() {
  return <const Rows extends readonly MemberRow<R>[]>(
    kind: RecordKind,
    members: Rows & ([Exclude<keyof R, FilledFields<Rows>>] extends [never] ? unknown : { fieldWithoutMember: Exclude<keyof R, FilledFields<Rows>> }),
  ): RecordSchema<R> => ({ kind, members: members as readonly SchemaMember[] });
}

const ruleReaders: Record<MemberRule, (json: JsonObject, key: string) => bigint | string | null> = {
  integer: readInteger,
  text: readText,
  'text form': readTextForm,
};

type RuleReader = (json: JsonObject, key: string) => bigint | string | null;
type Reader<R> = (element: JsonValue) => R;

/**
 * The reader of a schema's records: throws on a member of the wrong type. The rows are looked up once, not
 * per record, since a long list reads thousands of records on the phones.
 */
export function recordReader<R>(schema: RecordSchema<R>): Reader<R> {
  const fields = schema.members.map(({ field }) => field);
  const members = schema.members.map(({ member }) => member);
  const readers = schema.members.map(({ rule }) => ruleReaders[rule]);
  // Stryker disable next-line ArrowFunction,ConditionalExpression: speed only: without the literal reader the loop below fills the same record
  const literal = fields.every((field) => field !== null) ? literalReader<R>(fields as string[], members, readers) : null;
  if (literal !== null) return literal;
  const count = fields.length;
  return (element) => {
    const json = asRecord(element);
    const record: Record<string, bigint | string | null> = {};
    for (let i = 0; i < count; i++) {
      const value = readers[i](json, members[i]);
      const field = fields[i];
      if (field !== null) record[field] = value;
    }
    return record as R;
  };
}

/**
 * For the short schemas of the long lists, every member kept: the record built as one object literal over
 * the rows' names, read in row order, the same record the loop above fills. On the phones' engine, filling
 * an empty object member by member costs about half as much again per record. Null for other lengths.
 */
function literalReader<R>(fields: string[], members: string[], readers: RuleReader[]): Reader<R> | null {
  const [f0, f1, f2, f3, f4, f5] = fields;
  const [m0, m1, m2, m3, m4, m5] = members;
  const [r0, r1, r2, r3, r4, r5] = readers;
  switch (fields.length) {
    case 1:
      return (element) => {
        const json = asRecord(element);
        return { [f0]: r0(json, m0) } as R;
      };
    case 2:
      return (element) => {
        const json = asRecord(element);
        return { [f0]: r0(json, m0), [f1]: r1(json, m1) } as R;
      };
    case 3:
      return (element) => {
        const json = asRecord(element);
        return { [f0]: r0(json, m0), [f1]: r1(json, m1), [f2]: r2(json, m2) } as R;
      };
    case 4:
      return (element) => {
        const json = asRecord(element);
        return { [f0]: r0(json, m0), [f1]: r1(json, m1), [f2]: r2(json, m2), [f3]: r3(json, m3) } as R;
      };
    case 5:
      return (element) => {
        const json = asRecord(element);
        return { [f0]: r0(json, m0), [f1]: r1(json, m1), [f2]: r2(json, m2), [f3]: r3(json, m3), [f4]: r4(json, m4) } as R;
      };
    // Stryker disable next-line ConditionalExpression: speed only: without this case six members take the loop, which fills the same record
    case 6:
      return (element) => {
        const json = asRecord(element);
        return { [f0]: r0(json, m0), [f1]: r1(json, m1), [f2]: r2(json, m2), [f3]: r3(json, m3), [f4]: r4(json, m4), [f5]: r5(json, m5) } as R;
      };
    default:
      return null;
  }
}

/** Builds a record from one element of "data" by its schema; throws on a member of the wrong type. */
export function readRecord<R>(schema: RecordSchema<R>, element: JsonValue): R {
  return recordReader(schema)(element);
}

/*
 * Turns one parsed JSON value into an about record, through a reader built once from a table that
 * pairs each JSON member with a reading rule and the field it fills. A new field needs both the
 * interface and the table.
 */
import { type JsonValue } from './json';
import { recordReader, recordSchema } from './record_schema';

/**
 * Members read by the `text` rule may be null here; those read by `text form` are always strings.
 */
export interface AboutUsData {
  readonly photo: string | null;
  readonly name: string | null;
  readonly email: string;
  readonly mobile: string;
  readonly instagram: string;
  readonly youtube: string;
  readonly website: string;
  readonly facebook: string;
}

export const aboutUsSchema = recordSchema<AboutUsData>()('about', [
  // Read by the integer rule (a bad id fails the load), then dropped.
  { member: 'id', rule: 'integer', field: null },
  { member: 'name', rule: 'text', field: 'name' },
  { member: 'mobile', rule: 'text form', field: 'mobile' },
  { member: 'email', rule: 'text form', field: 'email' },
  { member: 'photo', rule: 'text', field: 'photo', holds: 'picture' },
  { member: 'website', rule: 'text form', field: 'website' },
  { member: 'facebook', rule: 'text form', field: 'facebook' },
  { member: 'instagram', rule: 'text form', field: 'instagram' },
  { member: 'youtube', rule: 'text form', field: 'youtube' },
]);

export const readAboutUsData: (element: JsonValue) => AboutUsData = recordReader(aboutUsSchema);

/*
 * Reads one parsed JSON value into a category through a reader built from the table of members;
 * its id is kept, as a bigint or null.
 */
import { type JsonValue } from './json';
import { recordReader, recordSchema } from './record_schema';

export interface Category {
  readonly id: bigint | null;
  readonly categoryIcon: string | null;
  readonly categoryName: string | null;
}

export const categorySchema = recordSchema<Category>()('category', [
  { member: 'id', rule: 'integer', field: 'id' },
  { member: 'categoryName', rule: 'text', field: 'categoryName' },
  { member: 'categoryIcon', rule: 'text', field: 'categoryIcon', holds: 'picture' },
]);

export const readCategory: (element: JsonValue) => Category = recordReader(categorySchema);

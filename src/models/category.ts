/*
 * Reads one category from parsed JSON; the id comes out as a bigint or null, so it cannot be mixed
 * with plain numbers in arithmetic.
 */
import { type JsonValue } from './json';
import { readInteger, readText, asRecord } from './reading_rules';

export interface Category {
  readonly id: bigint | null;
  readonly categoryIcon: string | null;
  readonly categoryName: string | null;
}

export function readCategory(element: JsonValue): Category {
  const json = asRecord(element);
  return {
    id: readInteger(json, 'id'),
    categoryName: readText(json, 'categoryName'),
    categoryIcon: readText(json, 'categoryIcon'),
  };
}

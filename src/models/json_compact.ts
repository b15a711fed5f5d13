// Whether a JSON text that JSON.parse has read keeps every number in the one form a JS number keeps, shown
// from the parsed values and the text's length alone: a scan of the text for its numbers costs more than the
// parse itself on the phones' engine, and writing the values back (JSON.stringify) about as much.
//
// Every part of a JSON text is at least as long as its compact form: blanks, escapes and a member given twice
// only add to it. A plain integer written otherwise than String(n) writes it is longer too (a fraction adds a
// dot and a digit, an exponent an "e" and a digit, and a number rounded to an integer has a digit past the
// point), save one: an exact exponent for an integer ending in k ≥ 2 zeros, which can be as long or up to k - 2
// shorter (1e2 for 100, 1e3 for 1000). So where no integer ends in two zeros, a text exactly as long as its
// compact form is that form. Where some do, the lengths still bound how far each element lies from where the
// compact form puts it, by the most those exponents could shorten the text; and such an exponent holds, before
// its "e", the integer's last digit before the zeros, or a zero where three or more end it (10e2 for 1000). No
// such pair within reach of an element shows that element's round integers written out.
import type { JsonValue } from './json';

/** What `compactRun` shows about a text and the values JSON.parse read from it. */
export interface CompactRun {
  /** Every number of the text is written as String(n) writes it, a plain integer of at most 15 digits. */
  readonly proven: boolean;
  /** A number is not a plain integer of at most 15 digits: such numbers are kept as written. */
  readonly fractions: boolean;
}

type Container = JsonValue[] | Record<string, JsonValue>;

/** Whether a JS number keeps this number exactly as String(n) writes it: a plain integer of at most 15 digits. */
export const isPlainInteger = (n: number): boolean => Number.isInteger(n) && n < 1e15 && n > -1e15;

/** Facts gathered while measuring values. */
class Measure {
  fractions = false;
  /** For the round integers of the value measured last: bit d for a last digit d before the zeros, bit 0 where three or more zeros end one. */
  roundDigits = 0;
  /** How much shorter than its compact form exponents could write the text: the sum of k - 2 over integers ending in k ≥ 3 zeros. */
  shortening = 0;

  /**
   * The length of `root` written compactly: no blanks, no escapes, every number as String(n). Any depth
   * JSON.parse reads. Object members are listed by for-in, the fastest way on the phones' engine, so the
   * caller makes sure that no enumerable member is inherited (see `compactRun`). Arrays and objects each
   * have the measure of a value written out: a call per value would cost more than the measure itself.
   */
  length(root: JsonValue): number {
    // A scalar is measured as the one element of a list, less the list's two brackets.
    if (root === null || typeof root !== 'object') return this.length([root]) - 2;
    let length = 0;
    // Scalars are measured where they stand, only nested containers go on a list: this runs over every value.
    let pending: Container[] | null = null;
    for (let container: Container | undefined = root as Container; container !== undefined; container = pending?.pop()) {
      let count = 0;
      if (Array.isArray(container)) {
        count = container.length;
        for (let i = 0; i < count; i++) {
          const value = container[i];
          if (typeof value === 'string') length += value.length + 2;
          else if (typeof value === 'number') length += this.number(value);
          else if (value === null) length += 4;
          else if (typeof value === 'boolean') length += value ? 4 : 5;
          else (pending ??= []).push(value as Container);
        }
      } else {
        for (const key in container) {
          count++;
          // The member's quoted name and colon.
          length += key.length + 3;
          const value = container[key];
          if (typeof value === 'string') length += value.length + 2;
          else if (typeof value === 'number') length += this.number(value);
          else if (value === null) length += 4;
          else if (typeof value === 'boolean') length += value ? 4 : 5;
          else (pending ??= []).push(value as Container);
        }
      }
      // The brackets or braces, and a comma between every two members.
      length += count === 0 ? 2 : count + 1;
    }
    return length;
  }

  /** The length of String(n), noting a number that is not a plain integer and round integers. */
  private number(n: number): number {
    if (!isPlainInteger(n)) this.fractions = true;
    else if (n % 100 === 0 && n !== 0) this.round(n);
    return String(n).length;
  }

  private round(n: number): void {
    let digits = Math.abs(n);
    let zeros = 0;
    while (digits % 10 === 0) {
      digits /= 10;
      zeros++;
    }
    this.roundDigits |= 1 << (digits % 10);
    if (zeros >= 3) {
      this.roundDigits |= 1;
      this.shortening += zeros - 2;
    }
  }
}

/** Whether `text` holds a digit of `digits` (bit d for digit d) followed by "e" or "E". */
function holdsExponentAfter(text: string, digits: number): boolean {
  for (let digit = 0; digit <= 9; digit++) {
    if ((digits & (1 << digit)) !== 0 && (text.includes(`${digit}e`) || text.includes(`${digit}E`))) return true;
  }
  return false;
}

/**
 * What the lengths show about `source`, the text "[" + elements + "]" that JSON.parse read as `run`: whether
 * every number in it is written as String(n) writes it (see the top of this file), and whether the run holds
 * numbers that are not plain integers, which are then left unproven.
 */
export function compactRun(run: JsonValue[], source: string): CompactRun {
  // A member made enumerable on Object.prototype would be counted in every object: nothing is proven then.
  if (Object.keys(Object.prototype).length > 0) return { proven: false, fractions: true };
  const measure = new Measure();
  // Where each element with round integers starts and ends in the compact form, and their digits.
  const rounds: number[] = [];
  let at = 1;
  for (let i = 0; i < run.length; i++) {
    measure.roundDigits = 0;
    const length = measure.length(run[i]);
    if (measure.roundDigits !== 0) rounds.push(at, at + length, measure.roundDigits);
    // The element and the comma or bracket after it.
    at += length + 1;
  }
  if (measure.fractions || at + (run.length === 0 ? 1 : 0) !== source.length) return { proven: false, fractions: measure.fractions };
  const reach = measure.shortening;
  for (let i = 0; i < rounds.length; i += 3) {
    const near = source.slice(Math.max(0, rounds[i] - reach), rounds[i + 1] + reach);
    if (holdsExponentAfter(near, rounds[i + 2])) return { proven: false, fractions: false };
  }
  return { proven: true, fractions: false };
}

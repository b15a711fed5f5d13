// Reading an envelope {"data": [...]} while its text arrives: each element of "data" is parsed as soon as its
// text is complete, so little is left to do once the last byte is in. The elements count only when the whole
// text stands as exactly that shape; any other text (another member, an error page, a cut or broken body, an
// element too large to hold back) is parsed whole at the end, exactly as a body read at once. Runs of
// elements written compactly are taken with one JSON.parse each; any other text is read by a token scan.
import { JsonNumber, parseJson, type JsonValue } from './json';
import { envelopeData } from './reading_rules';

/** JSON's blanks only: other white space is not JSON. */
const OPENING = /^[ \t\n\r]*\{[ \t\n\r]*"data"[ \t\n\r]*:[ \t\n\r]*\[/;
const CLOSING = /^[ \t\n\r]*\}[ \t\n\r]*$/;
const BLANK = /^[ \t\n\r]*$/;
/** The longest opening worth waiting for; a longer one is read with the whole body. */
const OPENING_WINDOW = 64;
/** Text held for one element; a larger element is read with the whole body. */
const ELEMENT_WINDOW = 1 << 20;
// A complete string, a bracket or comma, a number, or a lone quote: a string whose end has not arrived yet.
const TOKENS = /"[^"\\]*(?:\\[\s\S][^"\\]*)*"|[[\]{},]|[-0-9][-+.eE0-9]*|"/g;
/** A number a JS number keeps exactly as written; elements with only such numbers skip the number marking. */
const PLAIN_INTEGER = /^-?\d{1,15}$/;

type Phase = 'opening' | 'elements' | 'closed' | 'whole';

export interface EnvelopeReaderOptions {
  /**
   * Whether whole runs of compactly written elements are taken with one JSON.parse (the default): far
   * cheaper than the token scan, which reads every other text, and on the phones' engine, whose regular
   * expressions run several times slower than its parser, cheaper by far. False reads by the scan alone.
   */
  readonly batches?: boolean;
}

const LEADING_BLANKS = /^[ \t\n\r]+/;

export class EnvelopeReader {
  private readonly pieces: string[] = [];
  private readonly batches: boolean;
  private phase: Phase = 'opening';
  /** Text not yet taken into an element: it starts where the current element starts. */
  private held = '';
  /** Where scanning of `held` goes on. */
  private scanAt = 0;
  private depth = 0;
  private readonly elements: JsonValue[] = [];
  /** The current element holds a number that a JS number would not keep as written. */
  private keepsNumbers = false;

  constructor(options: EnvelopeReaderOptions = {}) {
    this.batches = options.batches !== false;
  }

  push(piece: string): void {
    this.pieces.push(piece);
    if (this.phase === 'whole') return;
    // A run that ends in this piece is taken from the held text and the piece as they are: joining them
    // first would copy the whole piece once more.
    const triedRun = this.batches && this.phase === 'elements';
    if (triedRun && this.readBatch(this.held, piece)) this.readAfterRun();
    else {
      this.held += piece;
      if (this.phase === 'opening') this.readOpening();
      if (this.phase === 'elements') {
        this.dropLeadingBlanks();
        if (!triedRun && this.batches && this.readBatch('', this.held)) this.readAfterRun();
        else this.readElements();
      }
    }
    if (this.phase === 'elements' && this.held.length > ELEMENT_WINDOW) this.giveUp();
  }

  /**
   * Blanks between elements are never held: a body of blanks would otherwise grow the held text.
   * The held text starts where an element starts, so its leading blanks are no part of it.
   */
  private dropLeadingBlanks(): void {
    const blanks = LEADING_BLANKS.exec(this.held);
    if (blanks !== null) {
      this.held = this.held.slice(blanks[0].length);
      this.scanAt = Math.max(0, this.scanAt - blanks[0].length);
    }
  }

  /**
   * After a run the held text is the start of the next element: unless it could close the array, the scan has
   * nothing to find before the next piece (a fault in it fails the next run, or the whole body at the end).
   */
  private readAfterRun(): void {
    this.dropLeadingBlanks();
    if (this.held.indexOf(']') >= 0) this.readElements();
  }

  /** The whole text as it came, joined where it is asked for and not kept joined: the pieces stay as they came. */
  text(): string {
    return this.pieces.length === 1 ? this.pieces[0] : this.pieces.join('');
  }

  /** The elements of "data", as `envelopeData(parseJson(text))` gives them, or its error. */
  data(): JsonValue[] {
    if (this.phase === 'closed' && CLOSING.test(this.held)) return this.elements;
    return envelopeData(parseJson(this.text()));
  }

  private giveUp(): void {
    this.phase = 'whole';
    this.held = '';
    this.elements.length = 0;
  }

  /**
   * Takes every complete element of `head` + `text` before the last "}," of `text` with one JSON.parse; `head`
   * is held text, which starts where an element starts. The parse succeeds only where that text is exactly
   * complete elements (a cut inside a string or an object makes it fail). The run is kept only where every
   * number is shown to be written in the one form a JS number keeps (`writtenCompactly`, or else
   * JSON.stringify giving the same text back), so the numbers to keep as written are the ones whose text is
   * not a plain integer. Gives whether it took a run; the rest of `text` is then the held text.
   */
  private readBatch(head: string, text: string): boolean {
    const cut = text.lastIndexOf('},');
    if (cut < 0) return false;
    const source = `[${head}${text.slice(0, cut + 1)}]`;
    let batch: JsonValue[];
    let fractions: boolean;
    try {
      batch = JSON.parse(source) as JsonValue[];
      const shape = compactShape(batch);
      fractions = shape.fractions;
      // Deep nesting that the engine's parser or writer refuses (a RangeError) is left to the token scan.
      if (!writtenCompactly(shape, source) && JSON.stringify(batch) !== source) return false;
    } catch {
      return false;
    }
    if (fractions) for (const element of batch) this.elements.push(markNumbers(element));
    else for (const element of batch) this.elements.push(element);
    this.held = text.slice(cut + 2);
    this.scanAt = 0;
    this.depth = 0;
    this.keepsNumbers = false;
    return true;
  }

  private readOpening(): void {
    const opening = OPENING.exec(this.held);
    if (opening !== null) {
      this.phase = 'elements';
      this.held = this.held.slice(opening[0].length);
      this.scanAt = 0;
    } else if (this.held.length >= OPENING_WINDOW) {
      this.giveUp();
    }
  }

  private readElements(): void {
    const text = this.held;
    let start = 0;
    TOKENS.lastIndex = this.scanAt;
    for (let match = TOKENS.exec(text); match !== null; match = TOKENS.exec(text)) {
      const token = match[0];
      const at = match.index;
      if (token === '"') {
        // The string goes on in a later piece: scan it again from its start then.
        this.keep(start, at);
        return;
      }
      switch (token.charCodeAt(0)) {
        case 34 /* " */:
          break;
        case 91 /* [ */:
        case 123 /* { */:
          this.depth++;
          break;
        case 93 /* ] */:
        case 125 /* } */:
          if (this.depth > 0) {
            this.depth--;
            break;
          }
          if (token === ']' && this.endElement(text.slice(start, at), true)) {
            this.phase = 'closed';
            this.held = text.slice(at + 1);
          } else {
            this.giveUp();
          }
          return;
        case 44 /* , */:
          if (this.depth > 0) break;
          if (!this.endElement(text.slice(start, at), false)) {
            this.giveUp();
            return;
          }
          start = at + 1;
          break;
        default:
          // A number, perhaps cut by the end of the piece: then it is scanned again with the next one.
          if (at + token.length === text.length) {
            this.keep(start, at);
            return;
          }
          if (!PLAIN_INTEGER.test(token)) this.keepsNumbers = true;
      }
    }
    this.keep(start, text.length);
  }

  /** Holds the text from `start` on for the next piece; scanning resumes at `resumeAt`. */
  private keep(start: number, resumeAt: number): void {
    this.held = this.held.slice(start);
    this.scanAt = resumeAt - start;
  }

  /** Parses one element's text; false where the text cannot be an element (the whole body decides then). */
  private endElement(source: string, closesArray: boolean): boolean {
    // An empty array: no element at all.
    if (closesArray && this.elements.length === 0 && BLANK.test(source)) return true;
    try {
      this.elements.push(this.keepsNumbers ? parseJson(source) : (JSON.parse(source) as JsonValue));
      this.keepsNumbers = false;
      return true;
    } catch {
      return false;
    }
  }
}

/** What a walk of a parsed run shows about the text it was parsed from. */
export interface CompactShape {
  /** The length of its text written with no blanks, no escapes and every number as String(n). */
  readonly length: number;
  /** A number that is not a plain integer: those are kept as written (markNumbers). */
  readonly fractions: boolean;
  /**
   * For plain integers ending in two or more zeros, the digits an exponent that writes one as short would
   * hold before its "e" (see `writtenCompactly`): bit d for the last digit d before the zeros, bit 0 where
   * three or more zeros end one.
   */
  readonly roundDigits: number;
}

type Container = JsonValue[] | Record<string, JsonValue>;

/** The walk behind `writtenCompactly`; containers in a work list, so any depth JSON.parse reads is fine. */
export function compactShape(root: JsonValue): CompactShape {
  let length = 0;
  let fractions = false;
  let roundDigits = 0;
  // Scalars are measured where they stand, containers in a list of their own: the walk runs once per body.
  const number = (n: number): void => {
    length += String(n).length;
    if (!isPlainInteger(n)) fractions = true;
    else if (n % 100 === 0 && n !== 0) roundDigits |= (1 << lastDigit(n)) | (n % 1000 === 0 ? 1 : 0);
  };
  const pending: Container[] = [];
  if (root !== null && typeof root === 'object') pending.push(root as Container);
  else if (typeof root === 'number') number(root);
  else length += typeof root === 'string' ? root.length + 2 : root === null || root ? 4 : 5;
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    const keys = Array.isArray(container) ? null : Object.keys(container);
    const count = keys === null ? (container as JsonValue[]).length : keys.length;
    // The brackets or braces, a comma between every two members, and each member's quoted name and colon.
    length += count === 0 ? 2 : count + 1;
    for (let i = 0; i < count; i++) {
      let value: JsonValue;
      if (keys === null) value = (container as JsonValue[])[i];
      else {
        length += keys[i].length + 3;
        value = (container as Record<string, JsonValue>)[keys[i]];
      }
      if (typeof value === 'string') length += value.length + 2;
      else if (typeof value === 'number') number(value);
      else if (value === null) length += 4;
      else if (typeof value === 'boolean') length += value ? 4 : 5;
      else pending.push(value as Container);
    }
  }
  return { length, fractions, roundDigits };
}

/** The last digit before a whole number's trailing zeros. */
function lastDigit(n: number): number {
  let rest = Math.abs(n);
  while (rest % 10 === 0) rest /= 10;
  return rest % 10;
}

/**
 * Whether `source`, which JSON.parse read as the value `shape` was taken from, writes every number as String(n)
 * with no fraction or exponent, shown by lengths. Every part of a text is at least as long as its compact
 * length (blanks, escapes and a member given twice only add to it), and a plain integer written any other
 * way is longer: a fraction adds a dot and a digit, an exponent an "e" and a digit, and a number rounded to
 * an integer has a digit past the point. The one exception is an exact exponent for an integer ending in two
 * or more zeros: 1e2 for 100, or 10e2 for 1000. Such a token holds, before its "e", the integer's last digit
 * before the zeros, or a zero where three or more end it; where the source holds no such pair, there is
 * none. Then a source exactly as long as the compact length has every part written compactly.
 */
export function writtenCompactly(shape: CompactShape, source: string): boolean {
  if (shape.fractions || shape.length !== source.length) return false;
  for (let digit = 0; digit <= 9; digit++) {
    if ((shape.roundDigits & (1 << digit)) !== 0 && (source.includes(`${digit}e`) || source.includes(`${digit}E`))) return false;
  }
  return true;
}

/** Whether a number written as String(n) writes it is a plain integer of at most 15 digits. */
const isPlainInteger = (n: number): boolean => Number.isInteger(n) && n < 1e15 && n > -1e15;

/** Numbers of a parsed element whose text is not a plain integer, as parseJson gives them (their text is String(n)). */
function markNumbers(element: JsonValue): JsonValue {
  if (typeof element === 'number') return isPlainInteger(element) ? element : new JsonNumber(String(element));
  if (element === null || typeof element !== 'object') return element;
  const pending: (JsonValue[] | Record<string, JsonValue>)[] = [element as JsonValue[] | Record<string, JsonValue>];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    const keys = Array.isArray(container) ? null : Object.keys(container);
    const length = keys === null ? (container as JsonValue[]).length : keys.length;
    for (let i = 0; i < length; i++) {
      const key = keys === null ? i : keys[i];
      const value = (container as Record<string | number, JsonValue>)[key];
      if (typeof value === 'number') {
        if (!isPlainInteger(value)) (container as Record<string | number, JsonValue>)[key] = new JsonNumber(String(value));
      } else if (value !== null && typeof value === 'object') {
        pending.push(value as JsonValue[] | Record<string, JsonValue>);
      }
    }
  }
  return element;
}

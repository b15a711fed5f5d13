// Reading an envelope {"data": [...]} while its text arrives: each element of "data" is parsed as soon as its
// text is complete, so little is left to do once the last byte is in. The elements count only when the whole
// text stands as exactly that shape; any other text (another member, an error page, a cut or broken body, an
// element too large to hold back) is parsed whole at the end, exactly as a body read at once. Runs of
// elements written compactly are taken with one JSON.parse each; any other text is read by a token scan, which
// goes on where it stopped: a string or number cut by a piece's end is not read again from its start, so a
// body costs about the same whatever the size of its pieces.
import { JsonNumber, parseJson, PLAIN_INTEGER, type JsonValue } from './json';
import { compactRun, isPlainInteger } from './json_compact';
import { isBlank, stringEnd } from './json_strings';
import { envelopeData } from './reading_rules';

/** JSON's blanks only: other white space is not JSON. */
const OPENING = /^[ \t\n\r]*\{[ \t\n\r]*"data"[ \t\n\r]*:[ \t\n\r]*\[/;
const CLOSING = /^[ \t\n\r]*\}[ \t\n\r]*$/;
const BLANK = /^[ \t\n\r]*$/;
/** The longest opening worth waiting for; a longer one is read with the whole body. */
const OPENING_WINDOW = 64;
/** Text held for one element; a larger element is read with the whole body. */
const ELEMENT_WINDOW = 1 << 20;
// A string's opening quote (its end is found by stringEnd), a bracket or comma, or a number.
const TOKENS = /["[\]{},]|[-0-9][-+.eE0-9]*/g;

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
  /** What the held text ends inside, if anything: its scan goes on at `scanAt`. */
  private open: 'string' | 'number' | null = null;
  /** Where in the held text the open number starts. */
  private numberAt = 0;
  /** The pieces of a long open string that came after the held text, not joined to it yet. */
  private later: string[] = [];
  private laterLength = 0;
  /** The next piece of that string starts with an escaped character (a lone backslash ended the last one). */
  private escaped = false;
  private readonly elements: JsonValue[] = [];
  /** The current element holds a number that a JS number would not keep as written. */
  private keepsNumbers = false;

  constructor(options: EnvelopeReaderOptions = {}) {
    this.batches = options.batches !== false;
  }

  push(piece: string): void {
    this.pieces.push(piece);
    if (this.phase === 'whole') return;
    if (this.phase === 'elements' && this.open === 'string' && (this.later.length > 0 || this.held.length > piece.length)) {
      this.readLongString(piece);
    } else if (this.phase === 'elements') {
      // A run that ends in this piece is taken from the held text and the piece as they are: joining them
      // first would copy the whole piece once more. Held text longer than the piece is an element still
      // arriving: trying a run over it on every piece would read it again each time, so the scan goes on.
      if (this.batches && this.held.length <= piece.length && this.readBatch(this.held, piece)) this.readAfterRun();
      else {
        this.held += piece;
        this.dropLeadingBlanks();
        this.readElements();
      }
    } else {
      this.held += piece;
      if (this.phase === 'opening' && this.readOpening()) {
        this.dropLeadingBlanks();
        if (this.batches && this.readBatch('', this.held)) this.readAfterRun();
        else this.readElements();
      }
    }
    if (this.phase === 'elements' && this.held.length + this.laterLength > ELEMENT_WINDOW) this.giveUp();
  }

  /**
   * Goes on with a string that has run on for longer than a piece: its pieces are kept apart until it ends,
   * each scanned alone (joining each to the held text would copy the text held so far once more). Then the
   * element's text is joined once and its scan goes on after the string.
   */
  private readLongString(piece: string): void {
    if (piece.length === 0) return;
    if (this.later.length === 0) this.escaped = this.scanAt < this.held.length;
    const end = stringEnd(piece, this.escaped ? 1 : 0, true);
    if (end < 0) {
      this.later.push(piece);
      this.laterLength += piece.length;
      this.escaped = ~end < piece.length;
      return;
    }
    const before = this.held.length + this.laterLength;
    this.later.push(piece);
    this.held += this.later.join('');
    this.later = [];
    this.laterLength = 0;
    this.open = null;
    this.scanAt = before + end + 1;
    this.readElements();
  }

  /**
   * Blanks between elements are never held: a body of blanks would otherwise grow the held text.
   * The held text starts where an element starts, so its leading blanks are no part of it.
   */
  private dropLeadingBlanks(): void {
    if (!isBlank(this.held.charCodeAt(0))) return;
    const blanks = LEADING_BLANKS.exec(this.held);
    if (blanks !== null) {
      const length = blanks[0].length;
      this.held = this.held.slice(length);
      this.scanAt = Math.max(0, this.scanAt - length);
      this.numberAt -= length;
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
    this.later = [];
    this.laterLength = 0;
    this.elements.length = 0;
  }

  /**
   * Takes every complete element of `head` + `text` before the last "}," of `text` with one JSON.parse; `head`
   * is held text, which starts where an element starts. The parse succeeds only where that text is exactly
   * complete elements (a cut inside a string or an object makes it fail). The run is kept only where every
   * number is shown to be written in the one form a JS number keeps (by the lengths, `compactRun`, or else by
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
      const compact = compactRun(batch, source);
      fractions = compact.fractions;
      // Deep nesting that the engine's parser or writer refuses (a RangeError) is left to the token scan.
      if (!compact.proven && JSON.stringify(batch) !== source) return false;
    } catch {
      return false;
    }
    for (let i = 0; i < batch.length; i++) this.elements.push(fractions ? markNumbers(batch[i]) : batch[i]);
    this.held = text.slice(cut + 2);
    this.scanAt = 0;
    this.depth = 0;
    this.open = null;
    this.keepsNumbers = false;
    return true;
  }

  /** Whether the held text now starts after the opening. */
  private readOpening(): boolean {
    const opening = OPENING.exec(this.held);
    if (opening !== null) {
      this.phase = 'elements';
      this.held = this.held.slice(opening[0].length);
      this.scanAt = 0;
      return true;
    }
    if (this.held.length >= OPENING_WINDOW) this.giveUp();
    return false;
  }

  private readElements(): void {
    const text = this.held;
    let start = 0;
    let at = this.scanAt;
    // A string or a number that the last piece cut goes on from where its scan stopped.
    if (this.open === 'string') {
      const end = stringEnd(text, at, true);
      if (end < 0) {
        this.scanAt = ~end;
        return;
      }
      this.open = null;
      at = end + 1;
    } else if (this.open === 'number') {
      const end = numberEnd(text, at);
      if (end === text.length) {
        this.scanAt = end;
        return;
      }
      this.open = null;
      this.noteNumber(text.slice(this.numberAt, end));
      at = end;
    }
    TOKENS.lastIndex = at;
    for (let match = TOKENS.exec(text); match !== null; match = TOKENS.exec(text)) {
      const token = match[0];
      at = match.index;
      switch (token.charCodeAt(0)) {
        case 34 /* " */: {
          const end = stringEnd(text, at + 1);
          if (end < 0) {
            // The string goes on in a later piece: its scan goes on from here then.
            this.open = 'string';
            this.keep(start, ~end);
            return;
          }
          TOKENS.lastIndex = end + 1;
          break;
        }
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
          // A number, perhaps cut by the end of the piece: then its scan goes on with the next one.
          if (at + token.length === text.length) {
            this.open = 'number';
            this.numberAt = at - start;
            this.keep(start, text.length);
            return;
          }
          this.noteNumber(token);
      }
    }
    this.keep(start, text.length);
  }

  private noteNumber(token: string): void {
    if (!PLAIN_INTEGER.test(token)) this.keepsNumbers = true;
  }

  /** Holds the text from `start` on for the next piece; scanning resumes at `resumeAt`. */
  private keep(start: number, resumeAt: number): void {
    // Not sliced where nothing goes: on the phones' engine a slice copies, and a long element is kept piece by piece.
    if (start > 0) this.held = this.held.slice(start);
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

/** Where the number whose characters run on at `from` ends: the first character that is not one of a number's. */
function numberEnd(text: string, from: number): number {
  let i = from;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // 0-9 + - . e E
    if (!((c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46 || c === 101 || c === 69)) break;
  }
  return i;
}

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

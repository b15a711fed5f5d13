// Reading an envelope {"data": [...]} while its text arrives: each element of "data" is parsed as soon as its
// text is complete, so little is left to do once the last byte is in. The elements count only when the whole
// text stands as exactly that shape; any other text (another member, an error page, a cut or broken body, an
// element too large to hold back) is parsed whole at the end, exactly as a body read at once.
import { envelopeData, parseJson, type JsonValue } from './json';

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

export class EnvelopeReader {
  private readonly pieces: string[] = [];
  private phase: Phase = 'opening';
  /** Text not yet taken into an element: it starts where the current element starts. */
  private held = '';
  /** Where scanning of `held` goes on. */
  private scanAt = 0;
  private depth = 0;
  private readonly elements: JsonValue[] = [];
  /** The current element holds a number that a JS number would not keep as written. */
  private keepsNumbers = false;

  push(piece: string): void {
    this.pieces.push(piece);
    if (this.phase === 'whole') return;
    this.held += piece;
    if (this.phase === 'opening') this.readOpening();
    if (this.phase === 'elements') this.readElements();
    if (this.phase === 'elements' && this.held.length > ELEMENT_WINDOW) this.giveUp();
  }

  /** The whole text as it came; joined once, where it is asked for. */
  text(): string {
    if (this.pieces.length !== 1) this.pieces.splice(0, this.pieces.length, this.pieces.join(''));
    return this.pieces[0];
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

// The bound on tag nesting, kept on the markup's text before it is parsed.
import { Tokenizer } from 'htmlparser2';
import { INLINE } from './markup_tree';

// The parser's own cost grows with the square of the nesting (100,000 levels: many seconds), so tags nested
// past this are taken out of the text before it is parsed. The count follows the parser's own rules, in one
// pass: the same tokenizer finds the tags, and the parser's stack is kept as it would keep it (self-closing
// tags open, end tags without a start close nothing, a tag closes what it implies), so the parsed tree is never
// deeper than this; it is then held to MAX_NESTING exactly.
export const TAG_NESTING_LIMIT = 256;

// An element opens only at a start tag, "<" and a letter: markup with no more of them than TAG_NESTING_LIMIT can
// never be nested past it, and the tokenizer's pass (about half the cost of parsing it) would leave it as it is.
const START_TAG = /<[a-z]/gi;
export function mayNestPastLimit(html: string): boolean {
  START_TAG.lastIndex = 0;
  for (let count = 0; START_TAG.exec(html) !== null;) {
    // Stryker disable next-line EqualityOperator: only whether the pass runs; it leaves markup of this few start tags as it is
    if (++count > TAG_NESTING_LIMIT) return true;
  }
  // Stryker disable next-line BooleanLiteral: only whether the pass runs; it leaves markup of this few start tags as it is
  return false;
}

// The parser's rules (htmlparser2 in HTML mode): the elements an opening tag closes when they are the current one,
const PARAGRAPH = ['p'];
const FORM_PARTS = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
const CLOSED_BY: Record<string, string[]> = {
  tr: ['tr', 'th', 'td'],
  th: ['th'],
  td: ['thead', 'th', 'td'],
  body: ['head', 'link', 'script'],
  li: ['li'],
  select: FORM_PARTS,
  input: FORM_PARTS,
  output: FORM_PARTS,
  button: FORM_PARTS,
  datalist: FORM_PARTS,
  textarea: FORM_PARTS,
  option: ['option'],
  optgroup: ['optgroup', 'option'],
  dd: ['dd', 'dt'],
  dt: ['dd', 'dt'],
  rt: ['rt', 'rp'],
  rp: ['rt', 'rp'],
  tbody: ['thead', 'tbody'],
  tfoot: ['thead', 'tbody'],
};
for (const name of [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'pre',
  'section',
  'table',
  'ul',
  'p',
]) {
  CLOSED_BY[name] = PARAGRAPH;
}
// the elements that never hold anything,
const VOID = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// and those inside which a self-closing tag does close (foreign content), or again does not.
const FOREIGN = new Set(['math', 'svg']);
const HTML_INTEGRATION = new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'foreignobject', 'desc', 'title']);

/** The parser's stack of open elements, each step in constant time: the innermost last, a count per name. */
class OpenElements {
  private readonly names: string[] = [];
  private readonly counts = new Map<string, number>();
  // Whether a self-closing tag closes, innermost last, as the parser tracks it.
  // Stryker disable next-line ArrayDeclaration: an empty stack reads as html's own context, as [false] does
  private readonly foreign: boolean[] = [false];

  get depth(): number {
    return this.names.length;
  }

  push(name: string): void {
    this.names.push(name);
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }

  /**
   * Closes the innermost `name` and everything inside it, and gives the depth it stood at; an end tag without a
   * start closes nothing (null). The walk down the stack is paid for by the elements it closes.
   */
  close(name: string): number | null {
    if (VOID.has(name) || (this.counts.get(name) ?? 0) === 0) return null;
    const depth = this.names.lastIndexOf(name) + 1;
    while (this.pop() !== name);
    return depth;
  }

  /** Closes the current elements that opening `name` implies, down to depth `floor` at the lowest. */
  closeImplied(name: string, floor: number): void {
    const closes = CLOSED_BY[name];
    if (closes === undefined) return;
    while (this.names.length > floor && closes.includes(this.names[this.names.length - 1])) this.pop();
  }

  /** The parser saw a tag that changes whether self-closing tags close. */
  enterOrLeave(name: string, opening: boolean): void {
    if (opening && FOREIGN.has(name)) this.foreign.push(true);
    else if (opening && HTML_INTEGRATION.has(name)) this.foreign.push(false);
    else if (!opening && (FOREIGN.has(name) || HTML_INTEGRATION.has(name))) this.foreign.pop();
  }

  get selfClosingCloses(): boolean {
    return this.foreign[this.foreign.length - 1] === true;
  }

  private pop(): string | undefined {
    const name = this.names.pop();
    if (name !== undefined) this.counts.set(name, (this.counts.get(name) ?? 1) - 1);
    return name;
  }
}

/**
 * The markup with every tag nested past TAG_NESTING_LIMIT taken out, a block's tag leaving a blank. Past the
 * bound the count goes on (the elements taken out, so that their end tags go with them), but nothing there
 * changes what the parser sees.
 */
export function boundTagNesting(html: string): string {
  const open = new OpenElements();
  const out: string[] = [];
  let copiedUntil = 0;
  // Where the last tag taken out ended: a run of them leaves one blank, not one per tag.
  // Stryker disable next-line UnaryOperator: the first tag taken out comes after hundreds of others, never at 1
  let droppedUntil = -1;
  const drop = (name: string, from: number, to: number) => {
    out.push(html.slice(copiedUntil, from));
    if (!INLINE.has(name) && droppedUntil !== from) out.push(' ');
    copiedUntil = to;
    droppedUntil = to;
  };
  let tag: { name: string; start: number } | null = null;
  const endOpenTag = (end: number, selfClosing: boolean) => {
    if (tag === null) return;
    const { name, start } = tag;
    tag = null;
    // Inside an element already taken out: taken out too.
    open.closeImplied(name, TAG_NESTING_LIMIT);
    const inside = open.depth > TAG_NESTING_LIMIT;
    if (!inside) open.closeImplied(name, 0);
    const holds = !VOID.has(name);
    if (inside || open.depth + (holds ? 1 : 0) > TAG_NESTING_LIMIT) {
      // The parser never sees it; a self-closing one is never closed, so it is not counted.
      if (holds && !selfClosing) open.push(name);
      drop(name, start, end);
      return;
    }
    if (holds) open.push(name);
    open.enterOrLeave(name, true);
    if (holds && selfClosing && open.selfClosingCloses) open.close(name);
  };
  const noop = () => {};
  const tokenizer = new Tokenizer(
    // Stryker disable next-line ObjectLiteral,BooleanLiteral: entities lie only in text and attribute values, which this pass never reads
    { decodeEntities: false },
    {
      onopentagname(start: number, end: number) {
        tag = { name: html.slice(start, end).toLowerCase(), start: start - 1 };
      },
      onopentagend(end: number) {
        endOpenTag(end + 1, false);
      },
      onselfclosingtag(end: number) {
        endOpenTag(end + 1, true);
      },
      onclosetag(start: number, end: number) {
        const name = html.slice(start, end).toLowerCase();
        const gt = html.indexOf('>', end);
        const tagEnd = gt < 0 ? html.length : gt + 1;
        const depth = open.close(name);
        const kept = depth === null ? open.depth < TAG_NESTING_LIMIT : depth <= TAG_NESTING_LIMIT;
        if (!kept) drop(name, start - 2, tagEnd);
        else open.enterOrLeave(name, false);
      },
      // Stryker disable next-line BlockStatement: the parser makes nothing of a tag left unfinished at the end
      onend() {
        // Stryker disable next-line BooleanLiteral: the parser makes nothing of a tag left unfinished at the end
        endOpenTag(html.length, false);
      },
      onattribdata: noop,
      onattribentity: noop,
      onattribend: noop,
      onattribname: noop,
      oncdata: noop,
      oncomment: noop,
      ondeclaration: noop,
      onprocessinginstruction: noop,
      ontext: noop,
      ontextentity: noop,
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  if (copiedUntil === 0) return html;
  out.push(html.slice(copiedUntil));
  return out.join('');
}

// A recipe's markup made ready to draw: parsed once, its nesting bounded, its inline styles made safe, and
// cut into small pieces that the page draws a few at a time. Everything here walks the tree with a stack of
// its own or, once the nesting is bounded, recursively to at most that depth: markup of any depth never
// overflows the call stack.
import { isDomElement, isDomText, type Document, type Element, type TRenderEngine } from '@native-html/render';
import { Tokenizer } from 'htmlparser2';
import { safeInlineStyle } from './markup_style';

type ChildNode = Document['children'][number];
export type Parent = { children: ChildNode[] };

/** Elements deeper than this are flattened into their ancestor at this depth, keeping their text. */
export const MAX_NESTING = 32;
/** A piece's size: characters of text, an element counting as ELEMENT_WEIGHT of them. */
export const PIECE_WEIGHT = 2000;
const ELEMENT_WEIGHT = 20;

// Elements whose text runs on in the line; between any others a flattened text gets a blank.
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'del',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
]);

/** One piece of the markup, as a document of its own. */
export interface MarkupPiece {
  dom: Document;
  /** How many elements it holds. */
  elements: number;
}

/** The markup as pieces of at most about PIECE_WEIGHT each, in order. */
export function markupPieces(engine: TRenderEngine, html: string, pieceWeight: number = PIECE_WEIGHT): MarkupPiece[] {
  return piecesOf(engine, parseMarkup(engine, boundMarkup(html)), pieceWeight);
}

// The three steps of markupPieces, for a page that takes each in a turn of its own: bound, parse, cut.
/** The markup ready for the parser: its nesting bounded (plain text, with no tag and no entity, as it is). */
export function boundMarkup(html: string): string {
  return isPlain(html) || !mayNestPastLimit(html) ? html : boundTagNesting(html);
}

// An element opens only at a start tag, "<" and a letter: markup with no more of them than TAG_NESTING_LIMIT can
// never be nested past it, and the tokenizer's pass (about half the cost of parsing it) would leave it as it is.
const START_TAG = /<[a-z]/gi;
function mayNestPastLimit(html: string): boolean {
  START_TAG.lastIndex = 0;
  for (let count = 0; START_TAG.exec(html) !== null;) if (++count > TAG_NESTING_LIMIT) return true;
  return false;
}

const isPlain = (html: string) => html !== '' && !/[<&]/.test(html);

/** The bounded markup parsed by the page's engine. */
export function parseMarkup(engine: TRenderEngine, bounded: string): Parent {
  // Plain text needs no parser: a text node of a one-letter document takes it.
  const plain = isPlain(bounded);
  const root: Parent = engine.parseDocument(plain ? 'x' : bounded);
  if (plain) setOnlyText(root, bounded);
  return root;
}

/** The parsed markup, its inline styles made safe and its depth bounded, cut into pieces. */
export function piecesOf(engine: TRenderEngine, parsed: Parent, pieceWeight: number = PIECE_WEIGHT): MarkupPiece[] {
  let root = parsed;
  // A whole page's markup: its body holds the fragment.
  for (;;) {
    const elements = root.children.filter(isDomElement);
    const only = elements.length === 1 ? elements[0] : null;
    if (only === null || !['html', 'body'].includes(only.tagName)) break;
    root = only;
  }
  boundNestingAndStyles(root);
  const cutting: Cutting = { weights: new Map(), max: pieceWeight, longRun: LONG_RUN };
  const pieces: MarkupPiece[] = [];
  // Each piece is an empty copy of a document made by the page's engine, as the renderer requires of a DOM source.
  const blank = engine.parseDocument('');
  let gathered: ChildNode[] = [];
  let gatheredWeight = 0;
  const close = () => {
    if (gathered.length === 0) return;
    const dom = blank.cloneNode(false);
    adopt(dom, gathered);
    pieces.push({ dom, elements: countElements(gathered) });
    gathered = [];
    gatheredWeight = 0;
  };
  for (const { nodes } of cutChildren(root.children, cutting)) {
    const weight = nodes.reduce((sum, node) => sum + weightOf(node, cutting.weights), 0);
    if (gatheredWeight + weight > pieceWeight) close();
    gathered.push(...nodes);
    gatheredWeight += weight;
  }
  close();
  return pieces;
}

// The parser's own cost grows with the square of the nesting (100,000 levels: many seconds), so tags nested
// past this are taken out of the text before it is parsed. The count follows the parser's own rules, in one
// pass: the same tokenizer finds the tags, and the parser's stack is kept as it would keep it (self-closing
// tags open, end tags without a start close nothing, a tag closes what it implies), so the parsed tree is never
// deeper than this; it is then held to MAX_NESTING exactly.
const TAG_NESTING_LIMIT = 256;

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
      onend() {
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

/** The elements in `nodes` and below them, counted with a stack. */
function countElements(nodes: ChildNode[]): number {
  let count = 0;
  const stack = [...nodes];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (!isDomElement(node)) continue;
    count++;
    for (const child of node.children) stack.push(child);
  }
  return count;
}

/** Puts `text` in the one text node below `root`. */
function setOnlyText(root: Parent, text: string): void {
  let node: ChildNode | undefined = root.children[0];
  while (node !== undefined && isDomElement(node)) node = node.children[0];
  if (node !== undefined && isDomText(node)) node.data = text;
}

/** Makes `children` the children of `parent`, with their links. */
function adopt(parent: Parent, children: ChildNode[]): void {
  parent.children = children;
  children.forEach((child, i) => {
    child.parent = parent as ChildNode['parent'];
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

/** One walk over the tree: keeps only the safe part of each inline style, and flattens what lies too deep. */
function boundNestingAndStyles(root: Parent): void {
  const stack: { node: Parent; depth: number }[] = [{ node: root, depth: 0 }];
  for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
    const { node, depth } = entry;
    if (depth >= MAX_NESTING) {
      flattenChildren(node);
      continue;
    }
    for (const child of node.children) {
      if (!isDomElement(child)) continue;
      // A direction asked for by attribute is one asked for by style.
      const dir = child.attribs.dir?.toLowerCase();
      if (dir === 'rtl' || dir === 'ltr') child.attribs.style = `direction:${dir};${child.attribs.style ?? ''}`;
      if (child.attribs.style !== undefined) {
        const safe = safeInlineStyle(child.attribs.style);
        if (safe === '') delete child.attribs.style;
        else child.attribs.style = safe;
      }
      stack.push({ node: child, depth: depth + 1 });
    }
  }
}

/** Replaces everything below `element` by its text, blocks parted by a blank. */
function flattenChildren(element: Parent): void {
  let text = '';
  let firstText: ChildNode | null = null;
  // Each entry is a node to visit, or a blank to add once a block's children are done.
  const stack: (ChildNode | ' ')[] = [...element.children].reverse();
  for (let item = stack.pop(); item !== undefined; item = stack.pop()) {
    if (item === ' ') {
      text += ' ';
    } else if (isDomText(item)) {
      firstText ??= item;
      text += item.data;
    } else if (isDomElement(item)) {
      const block = !INLINE.has(item.tagName);
      if (block) {
        text += ' ';
        stack.push(' ');
      }
      for (let i = item.children.length - 1; i >= 0; i--) stack.push(item.children[i]);
    }
  }
  if (firstText === null || !isDomText(firstText)) {
    adopt(element, []);
    return;
  }
  const joined = firstText.cloneNode();
  joined.data = text;
  adopt(element, [joined]);
}

function weightOf(node: ChildNode, weights: Map<ChildNode, number>): number {
  const known = weights.get(node);
  if (known !== undefined) return known;
  const weight = isDomText(node)
    ? node.data.length
    : isDomElement(node)
      ? node.children.reduce((sum, child) => sum + weightOf(child, weights), ELEMENT_WEIGHT)
      : 1;
  weights.set(node, weight);
  return weight;
}

// Pieces are drawn as blocks of their own, so a cut inside a run of text ends its line early. A run is cut only
// when it is longer than this: such a paragraph costs more to lay out than a turn should take.
export const LONG_RUN = 8 * PIECE_WEIGHT;
// What runs on in the line with the text around it.
const IN_LINE = new Set([...INLINE, 'br', 'wbr', 'img']);
const inLine = (node: ChildNode) => !isDomElement(node) || IN_LINE.has(node.tagName);

interface Cutting {
  weights: Map<ChildNode, number>;
  /** The weight of a piece. */
  max: number;
  /** The weight past which a run of text is cut. */
  longRun: number;
}

/**
 * The children as groups that each go whole into one piece, in order: a block, or a part of one cut, stands
 * alone; a run of text and inline elements stays together, unless it is longer than `longRun`, when it is cut
 * into parts of about a piece.
 */
function cutChildren(children: ChildNode[], cutting: Cutting): Group[] {
  const groups: Group[] = [];
  const cut = (node: ChildNode) => cutToWeight(node, cutting).forEach((part, k) => groups.push({ nodes: [part], continues: k > 0 }));
  for (let i = 0; i < children.length;) {
    if (!inLine(children[i])) {
      cut(children[i++]);
      continue;
    }
    let end = i;
    let weight = 0;
    while (end < children.length && inLine(children[end])) weight += weightOf(children[end++], cutting.weights);
    const run = children.slice(i, end);
    if (weight <= cutting.longRun) groups.push({ nodes: run, continues: false });
    else run.forEach(cut);
    i = end;
  }
  return groups;
}

/** Nodes that go whole into one piece; `continues` when they are a later part of one node cut in parts. */
interface Group {
  nodes: ChildNode[];
  continues: boolean;
}

/**
 * The node as one or more nodes of at most about a piece each. A long text is cut at blanks where it has
 * any; an element too heavy is cut into copies of itself, each holding a run of its children.
 */
function cutToWeight(node: ChildNode, cutting: Cutting): ChildNode[] {
  const { weights, max } = cutting;
  if (weightOf(node, weights) <= max) return [node];
  if (isDomText(node)) {
    return cutText(node.data, max).map((part) => {
      const piece = node.cloneNode();
      piece.data = part;
      return piece;
    });
  }
  if (!isDomElement(node)) return [node];
  const copies: Element[] = [];
  let children: ChildNode[] = [];
  let weight = ELEMENT_WEIGHT;
  // A numbered list's copies go on counting where the one before stopped.
  const firstNumber = node.tagName === 'ol' && Number.isFinite(Number(node.attribs.start ?? 1)) ? Number(node.attribs.start ?? 1) : 1;
  let itemsBefore = 0;
  let copyItemsBefore = 0;
  const close = () => {
    if (children.length === 0) return;
    const copy = node.cloneNode(false);
    if (node.tagName === 'ol' && copies.length > 0) copy.attribs.start = String(firstNumber + copyItemsBefore);
    adopt(copy, children);
    copies.push(copy);
    children = [];
    weight = ELEMENT_WEIGHT;
  };
  for (const { nodes, continues } of cutChildren(node.children, cutting)) {
    const isItem = isDomElement(nodes[0]) && nodes[0].tagName === 'li';
    const partWeight = nodes.reduce((sum, one) => sum + weightOf(one, weights), 0);
    if (weight + partWeight > max) close();
    // A copy that starts inside an item carries on that item's number.
    if (children.length === 0) copyItemsBefore = itemsBefore - (isItem && continues ? 1 : 0);
    if (isItem && !continues) itemsBefore++;
    children.push(...nodes);
    weight += partWeight;
  }
  close();
  copies.forEach((copy, i) => joinCopies(copy, i, copies.length));
  return copies;
}

/** The copies of one element stand as one block: no space between them. */
function joinCopies(copy: Element, index: number, count: number): void {
  const joins = [index > 0 ? 'margin-top:0;padding-top:0' : '', index < count - 1 ? 'margin-bottom:0;padding-bottom:0' : ''].filter(Boolean);
  if (joins.length === 0) return;
  copy.attribs.style = [copy.attribs.style, ...joins].filter(Boolean).join(';');
}

const BLANK = /\s/;
const MARK = /\p{M}/u;
// How far back a cut looks for the letter that a run of marks is drawn on; a longer run is cut inside.
const MARK_RUN = 32;
const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The text in parts of at most `max` characters, each ending after a blank where the text has one near the end.
 * Every part but the last is at least half of `max` (less only for a run of marks), so cutting is linear.
 */
export function cutText(text: string, max: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > max) {
    let end = start + max;
    let blank = end;
    while (blank > start + max / 2 && !BLANK.test(text[blank - 1])) blank--;
    if (blank > start + max / 2) {
      end = blank;
    } else {
      // No blank near: never part a letter from the marks drawn on it (unless they run on past MARK_RUN),
      let back = end;
      while (back > start + 1 && back > end - MARK_RUN && MARK.test(text[back])) back--;
      if (!MARK.test(text[back])) end = back;
      // nor a surrogate pair (a lone low surrogate is a character of its own).
      if (end > start + 1 && isLow(text.charCodeAt(end)) && isHigh(text.charCodeAt(end - 1))) end--;
    }
    parts.push(text.slice(start, end));
    start = end;
  }
  parts.push(text.slice(start));
  return parts;
}

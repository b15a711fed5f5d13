// A recipe's markup made ready to draw: parsed once, its nesting bounded, its inline styles made safe, and
// cut into small pieces that the page draws a few at a time. Everything here walks the tree with a stack of
// its own or, once the nesting is bounded, recursively to at most that depth: markup of any depth never
// overflows the call stack.
import { isDomElement, isDomText, type Document, type Element, type TRenderEngine } from '@native-html/render';
import { safeInlineStyle } from './markup_style';

type ChildNode = Document['children'][number];
type Parent = { children: ChildNode[] };

/** Elements deeper than this are flattened into their ancestor at this depth, keeping their text. */
export const MAX_NESTING = 32;
/** A piece's size: characters of text, an element counting as ELEMENT_WEIGHT of them. */
export const PIECE_WEIGHT = 2000;
const ELEMENT_WEIGHT = 20;

// Elements whose text runs on in the line; between any others a flattened text gets a blank.
const INLINE = new Set(['a', 'abbr', 'b', 'bdi', 'bdo', 'cite', 'code', 'del', 'em', 'font', 'i', 'ins', 'kbd', 'mark', 'q', 's', 'samp', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u', 'var']);

/** One piece of the markup, as a document of its own. */
export interface MarkupPiece {
  dom: Document;
}

/** The markup as pieces of at most about PIECE_WEIGHT each, in order. */
export function markupPieces(engine: TRenderEngine, html: string): MarkupPiece[] {
  // Plain text, with no tag and no entity, needs no parser: a text node of a one-letter document takes it.
  const plain = html !== '' && !/[<&]/.test(html);
  let root: Parent = engine.parseDocument(plain ? 'x' : boundTagNesting(html));
  if (plain) setOnlyText(root, html);
  // A whole page's markup: its body holds the fragment.
  for (;;) {
    const elements = root.children.filter(isDomElement);
    const only = elements.length === 1 ? elements[0] : null;
    if (only === null || !['html', 'body'].includes(only.tagName)) break;
    root = only;
  }
  boundNestingAndStyles(root);
  const weights = new Map<ChildNode, number>();
  const nodes = root.children.flatMap((node) => cutToWeight(node, weights));
  const pieces: MarkupPiece[] = [];
  // Each piece is an empty copy of a document made by the page's engine, as the renderer requires of a DOM source.
  const blank = engine.parseDocument('');
  let gathered: ChildNode[] = [];
  let gatheredWeight = 0;
  const close = () => {
    if (gathered.length === 0) return;
    const dom = blank.cloneNode(false);
    adopt(dom, gathered);
    pieces.push({ dom });
    gathered = [];
    gatheredWeight = 0;
  };
  for (const node of nodes) {
    const weight = weightOf(node, weights);
    if (gatheredWeight + weight > PIECE_WEIGHT) close();
    gathered.push(node);
    gatheredWeight += weight;
  }
  close();
  return pieces;
}

// The parser's own cost grows with the square of the nesting (100,000 levels: many seconds), so tags nested
// past this are taken out of the text before it is parsed. The count is rough (end tags a parser would
// imply are not seen), so it lies well past MAX_NESTING, which the parsed tree is then held to exactly.
const TAG_NESTING_LIMIT = 256;
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
// Elements without content, and those whose end a parser implies: they add no nesting to the count.
const UNCOUNTED = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr', 'li', 'p', 'dt', 'dd', 'option', 'optgroup', 'tr', 'td', 'th', 'thead', 'tbody', 'tfoot', 'rt', 'rp', 'caption', 'colgroup']);

/** The markup with every tag nested past TAG_NESTING_LIMIT taken out, a block's tag leaving a blank. */
export function boundTagNesting(html: string): string {
  let depth = 0;
  // Where the last tag taken out ended: a run of them leaves one blank, not one per tag.
  let droppedUntil = -1;
  return html.replace(TAG, (tag: string, closing: string, name: string, rest: string, offset: number) => {
    const lower = name.toLowerCase();
    let keep: boolean;
    if (UNCOUNTED.has(lower) || (closing === '' && rest.endsWith('/'))) {
      keep = depth <= TAG_NESTING_LIMIT;
    } else {
      if (closing === '') depth++;
      keep = depth <= TAG_NESTING_LIMIT;
      if (closing !== '') depth = Math.max(0, depth - 1);
    }
    if (keep) return tag;
    const blank = INLINE.has(lower) || droppedUntil === offset ? '' : ' ';
    droppedUntil = offset + tag.length;
    return blank;
  });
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

/**
 * The node as one or more nodes of at most about PIECE_WEIGHT each. A long text is cut at blanks where it has
 * any; an element too heavy is cut into copies of itself, each holding a run of its children.
 */
function cutToWeight(node: ChildNode, weights: Map<ChildNode, number>): ChildNode[] {
  if (weightOf(node, weights) <= PIECE_WEIGHT) return [node];
  if (isDomText(node)) {
    return cutText(node.data, PIECE_WEIGHT).map((part) => {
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
  for (const child of node.children) {
    const isItem = isDomElement(child) && child.tagName === 'li';
    cutToWeight(child, weights).forEach((part, k) => {
      const partWeight = weightOf(part, weights);
      if (weight + partWeight > PIECE_WEIGHT) close();
      // A copy that starts inside an item carries on that item's number.
      if (children.length === 0) copyItemsBefore = itemsBefore - (isItem && k > 0 ? 1 : 0);
      if (isItem && k === 0) itemsBefore++;
      children.push(part);
      weight += partWeight;
    });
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

/** The text in parts of at most `max` characters, each ending after a blank where the text has one near the end. */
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
      // No blank near: never part a surrogate pair, nor a letter from the marks drawn on it.
      while (end > start + 1 && (MARK.test(text[end]) || /[\uDC00-\uDFFF]/.test(text[end]))) end--;
    }
    parts.push(text.slice(start, end));
    start = end;
  }
  parts.push(text.slice(start));
  return parts;
}

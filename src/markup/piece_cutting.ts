// The bounded tree cut into pieces by weight: blocks whole where they fit, long runs of text and heavy
// elements cut into parts of about a piece each. Recursive only to the bounded depth.
import { isDomElement, isDomText, type Document, type Element } from '@native-html/render';
import { adopt, INLINE, type ChildNode } from './markup_tree';

/** A piece's size: characters of text, an element counting as ELEMENT_WEIGHT of them. */
export const PIECE_WEIGHT = 2000;
const ELEMENT_WEIGHT = 20;

/** One piece of the markup, as a document of its own. */
export interface MarkupPiece {
  dom: Document;
  /** How many elements it holds. */
  elements: number;
}

/** The children, gathered into pieces of at most about `pieceWeight` each, each a copy of the empty `blank`. */
export function cutIntoPieces(blank: Document, children: ChildNode[], pieceWeight: number): MarkupPiece[] {
  const cutting: Cutting = { weights: new Map(), max: pieceWeight, longRun: LONG_RUN };
  const pieces: MarkupPiece[] = [];
  let gathered: ChildNode[] = [];
  let gatheredWeight = 0;
  const close = () => {
    if (gathered.length === 0) return;
    // Stryker disable next-line BooleanLiteral: `blank` is an empty document, its deep copy the same
    const dom = blank.cloneNode(false);
    adopt(dom, gathered);
    pieces.push({ dom, elements: countElements(gathered) });
    gathered = [];
    gatheredWeight = 0;
  };
  for (const { nodes } of cutChildren(children, cutting)) {
    const weight = nodes.reduce((sum, node) => sum + weightOf(node, cutting.weights), 0);
    if (gatheredWeight + weight > pieceWeight) close();
    gathered.push(...nodes);
    gatheredWeight += weight;
  }
  close();
  return pieces;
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
    // Stryker disable next-line BooleanLiteral: `continues` tells only of items, and a run of text holds none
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
  // Stryker disable next-line ArrayDeclaration: only a comment is neither text nor element, and it is never drawn
  if (!isDomElement(node)) return [node];
  const copies: Element[] = [];
  let children: ChildNode[] = [];
  let weight = ELEMENT_WEIGHT;
  // A numbered list's copies go on counting where the one before stopped; a start that is empty or no number
  // counts from 1, as the list's renderer reads it.
  const written = node.attribs.start ? Number(node.attribs.start) : 1;
  const firstNumber = Number.isFinite(written) ? written : 1;
  let itemsBefore = 0;
  let copyItemsBefore = 0;
  const close = () => {
    if (children.length === 0) return;
    // Stryker disable next-line BooleanLiteral: the copy's children are replaced at once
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
  // Stryker disable next-line MethodExpression: an empty join is left out below all the same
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

// A recipe's markup made ready to draw: parsed once, its nesting bounded, its inline styles made safe, and
// cut into small pieces that the page draws a few at a time. Everything here walks the tree with a stack of
// its own or, once the nesting is bounded, recursively to at most that depth: markup of any depth never
// overflows the call stack.
// Each job has a file of its own: tag_nesting (before parsing), flattening (depth and styles), piece_cutting.
import { isDomElement, isDomText, type TRenderEngine } from '@native-html/render';
import { boundNestingAndStyles } from './flattening';
import type { ChildNode, Parent } from './markup_tree';
import { cutIntoPieces, PIECE_WEIGHT, type MarkupPiece } from './piece_cutting';
import { boundTagNesting, mayNestPastLimit } from './tag_nesting';

export { MAX_NESTING } from './flattening';
export type { Parent } from './markup_tree';
export { cutText, LONG_RUN, PIECE_WEIGHT, type MarkupPiece } from './piece_cutting';
export { boundTagNesting } from './tag_nesting';

/** The markup as pieces of at most about PIECE_WEIGHT each, in order. */
export function markupPieces(engine: TRenderEngine, html: string, pieceWeight: number = PIECE_WEIGHT): MarkupPiece[] {
  return piecesOf(engine, parseMarkup(engine, boundMarkup(html)), pieceWeight);
}

// The three steps of markupPieces, for a page that takes each in a turn of its own: bound, parse, cut.
/** The markup ready for the parser: its nesting bounded (plain text, with no tag and no entity, as it is). */
export function boundMarkup(html: string): string {
  // Stryker disable next-line LogicalOperator: only whether the pass runs; it leaves plain text and markup of few start tags as it is
  return isPlain(html) || !mayNestPastLimit(html) ? html : boundTagNesting(html);
}

// Stryker disable next-line Regex: plain text read by the parser all the same comes out as the same one text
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
  // Each piece is an empty copy of a document made by the page's engine, as the renderer requires of a DOM source.
  // Stryker disable next-line StringLiteral: only the document is copied, never what it holds
  return cutIntoPieces(engine.parseDocument(''), root.children, pieceWeight);
}

/** Puts `text` in the one text node below `root`. */
function setOnlyText(root: Parent, text: string): void {
  let node: ChildNode | undefined = root.children[0];
  while (node !== undefined && isDomElement(node)) node = node.children[0];
  if (node !== undefined && isDomText(node)) node.data = text;
}

// What the markup's three passes share: the parsed tree's shapes, the elements that run on in the line, and
// how a node is given new children.
import type { Document } from '@native-html/render';

export type ChildNode = Document['children'][number];
export type Parent = { children: ChildNode[] };

// Elements whose text runs on in the line; between any others a flattened text gets a blank.
export const INLINE = new Set([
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

/** Makes `children` the children of `parent`, with their links. */
export function adopt(parent: Parent, children: ChildNode[]): void {
  parent.children = children;
  children.forEach((child, i) => {
    child.parent = parent as ChildNode['parent'];
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

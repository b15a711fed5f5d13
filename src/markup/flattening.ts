// The parsed tree's depth held to MAX_NESTING, deeper elements flattened into text, and its inline styles made
// safe, in one walk with a stack of its own.
import { isDomElement, isDomText, type Text } from '@native-html/render';
import { safeInlineStyle } from './markup_style';
import { adopt, INLINE, type ChildNode, type Parent } from './markup_tree';

/** Elements deeper than this are flattened into their ancestor at this depth, keeping their text. */
export const MAX_NESTING = 32;

/** One walk over the tree: keeps only the safe part of each inline style, and flattens what lies too deep. */
export function boundNestingAndStyles(root: Parent): void {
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
  let firstText: Text | null = null;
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
  if (firstText === null) {
    adopt(element, []);
    return;
  }
  const joined = firstText.cloneNode();
  joined.data = text;
  adopt(element, [joined]);
}

// Inline styles of a recipe's markup come from the content server. Only what changes how the recipe's own
// text looks is kept, and sizes are held within bounds: position, transforms, margins, widths, opacity and the
// rest could move a block over the page's controls, hide one over them, or blow the block up past the screen.

/** Font sizes in the markup, in px; the text's own size is 21. */
export const FONT_SIZE_BOUNDS = { min: 12, max: 42 } as const;
/** Line heights in px: never less than a line of the text's own size, never more than two of the largest. */
export const LINE_HEIGHT_BOUNDS = { min: 24, max: 84 } as const;
/** What em, rem and % sizes are taken against: the markup's base font size. */
const BASE_FONT_SIZE = 21;

const colour = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([0-9.,%\s/+-]*\)|[a-z]+)$/;
const keywords = (...words: string[]) => new RegExp(`^(${words.join('|')})$`);
const decorationLines = /^(none|underline|overline|line-through)(\s+(underline|overline|line-through))*$/;

/** Properties kept as written when their value matches. */
const KEPT: Record<string, RegExp> = {
  color: colour,
  'background-color': colour,
  'font-weight': keywords('normal', 'bold', 'bolder', 'lighter', '[1-9]00'),
  'font-style': keywords('normal', 'italic', 'oblique'),
  'text-decoration': decorationLines,
  'text-decoration-line': decorationLines,
  'text-decoration-color': colour,
  'text-decoration-style': keywords('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-align': keywords('left', 'right', 'center', 'justify', 'start', 'end'),
};

/** Properties whose size is read, held within its bounds and written in px. */
const SIZES: Record<string, { min: number; max: number }> = {
  'font-size': FONT_SIZE_BOUNDS,
  'line-height': LINE_HEIGHT_BOUNDS,
};

const FONT_SIZE_KEYWORDS: Record<string, number> = {
  'xx-small': 12,
  'x-small': 14,
  small: 17,
  medium: 21,
  large: 24,
  'x-large': 32,
  'xx-large': 42,
};

function sizeInPx(property: string, value: string): number | null {
  if (property === 'font-size' && value in FONT_SIZE_KEYWORDS) return FONT_SIZE_KEYWORDS[value];
  const match = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|%)?$/.exec(value);
  if (match === null) return null;
  const amount = Number(match[1]);
  switch (match[2]) {
    case 'px':
      return amount;
    case 'em':
    case 'rem':
      return amount * BASE_FONT_SIZE;
    case '%':
      return (amount / 100) * BASE_FONT_SIZE;
    default:
      // A bare number is a line height's multiple of the font size; a bare font size means nothing.
      return property === 'line-height' ? amount * BASE_FONT_SIZE : null;
  }
}

const clamp = (value: number, { min, max }: { min: number; max: number }) => Math.min(max, Math.max(min, value));

/**
 * The part of an inline style attribute that is drawn: colour, weight, style, decoration and alignment as written,
 * font size and line height within bounds, in px. Everything else, and anything not read cleanly, is dropped.
 */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  // Comments and escapes could hide a property or a value from the reading below; nothing legitimate needs them.
  if (/\/\*|\\/.test(style)) return '';
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!important$/, '');
    const pattern = KEPT[property];
    if (pattern !== undefined) {
      if (pattern.test(value)) kept.push(`${property}:${value}`);
      continue;
    }
    const bounds = SIZES[property];
    const px = bounds === undefined ? null : sizeInPx(property, value);
    if (px !== null && Number.isFinite(px)) kept.push(`${property}:${Math.round(clamp(px, bounds))}px`);
  }
  return kept.join(';');
}

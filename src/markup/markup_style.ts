// Inline styles of a recipe's markup come from the content server. What the renderer draws is kept, so a recipe
// looks as its author styled it; what could reach outside the recipe's own block or take the page is dropped or
// held within bounds: positioning, z-index and transforms go, margins and paddings are never negative nor
// larger than a few lines, widths never wider than the block, heights and type sizes within generous bounds.

/** Font sizes in the markup, in px: the text's own size is 21, so from well under half of it to more than four times it. */
export const FONT_SIZE_BOUNDS = { min: 8, max: 96 } as const;
/** Line heights in px: from a line of the smallest size to one and a half lines of the largest. */
export const LINE_HEIGHT_BOUNDS = { min: 12, max: 144 } as const;
/** Margins and paddings, each side, in px: never negative, so nothing is drawn over what lies before the block. */
export const SPACING_BOUNDS = { min: 0, max: 96 } as const;
/** Heights in px: a picture or a box at most about a screen high. */
export const HEIGHT_BOUNDS = { min: 0, max: 1000 } as const;
/** Widths in px, kept no wider than the block by a max-width of 100 %. */
export const WIDTH_BOUNDS = { min: 0, max: 4096 } as const;
/** Border widths and corner radii in px. */
export const BORDER_WIDTH_BOUNDS = { min: 0, max: 16 } as const;
export const RADIUS_BOUNDS = { min: 0, max: 96 } as const;
/** Letter spacing in px. */
export const LETTER_SPACING_BOUNDS = { min: -4, max: 32 } as const;
/** What em, rem and % sizes are taken against: the markup's base font size. */
const BASE_FONT_SIZE = 21;

type Bounds = { readonly min: number; readonly max: number };

const colour = /^(#[0-9a-f]{3,8}|(rgba?|hsla?)\([0-9.,%\s/+-]*\)|[a-z]+)$/;
const keywords = (...words: string[]) => new RegExp(`^(${words.join('|')})$`);
const decorationLines = /^(none|underline|overline|line-through)(\s+(underline|overline|line-through))*$/;
const borderStyle = keywords('none', 'solid', 'dotted', 'dashed');

/** Properties kept as written when their value matches. */
const KEPT: Record<string, RegExp> = {
  color: colour,
  'background-color': colour,
  'font-weight': keywords('normal', 'bold', 'bolder', 'lighter', '[1-9]00'),
  'font-style': keywords('normal', 'italic', 'oblique'),
  'font-variant': keywords('normal', 'small-caps', 'oldstyle-nums', 'lining-nums', 'tabular-nums', 'proportional-nums'),
  'text-decoration': decorationLines,
  'text-decoration-line': decorationLines,
  'text-decoration-color': colour,
  'text-decoration-style': keywords('solid', 'double', 'dotted', 'dashed', 'wavy'),
  'text-align': keywords('left', 'right', 'center', 'justify', 'start', 'end'),
  'text-transform': keywords('none', 'capitalize', 'uppercase', 'lowercase'),
  'white-space': keywords('normal', 'pre', 'pre-wrap', 'pre-line', 'nowrap'),
  direction: keywords('ltr', 'rtl'),
  'list-style-type': keywords(
    'none',
    'disc',
    'circle',
    'square',
    'decimal',
    'decimal-leading-zero',
    'lower-roman',
    'upper-roman',
    'lower-greek',
    'lower-alpha',
    'lower-latin',
    'upper-alpha',
    'upper-latin',
    'disclosure-open',
    'disclosure-closed',
  ),
  'border-style': borderStyle,
  'border-color': colour,
  'object-fit': keywords('contain', 'cover', 'fill', 'scale-down'),
  opacity: /^(0|1|0?\.\d+|1\.0+)$/,
  display: keywords('none'),
};

/** Properties whose size is read, held within its bounds and written in px; `percent` tells whether % is kept as %. */
const SIZES: Record<string, { bounds: Bounds; percent?: boolean; negative?: boolean }> = {
  'font-size': { bounds: FONT_SIZE_BOUNDS },
  'line-height': { bounds: LINE_HEIGHT_BOUNDS },
  'letter-spacing': { bounds: LETTER_SPACING_BOUNDS, negative: true },
  width: { bounds: WIDTH_BOUNDS, percent: true },
  'max-width': { bounds: WIDTH_BOUNDS, percent: true },
  height: { bounds: HEIGHT_BOUNDS },
  'max-height': { bounds: HEIGHT_BOUNDS },
  'min-height': { bounds: HEIGHT_BOUNDS },
  'border-width': { bounds: BORDER_WIDTH_BOUNDS },
  'border-radius': { bounds: RADIUS_BOUNDS },
};
for (const side of ['top', 'right', 'bottom', 'left']) {
  SIZES[`margin-${side}`] = { bounds: SPACING_BOUNDS, percent: false };
  SIZES[`padding-${side}`] = { bounds: SPACING_BOUNDS };
  SIZES[`border-${side}-width`] = { bounds: BORDER_WIDTH_BOUNDS };
}
// A width is held to the block's own; the renderer takes a % of the block.
const WIDTHS = new Set(['width', 'max-width']);

const FONT_SIZE_KEYWORDS: Record<string, number> = {
  'xx-small': 12,
  'x-small': 14,
  small: 17,
  medium: 21,
  large: 24,
  'x-large': 32,
  'xx-large': 42,
};

/** A size in px, or in % where `percent` allows; null when it is not a size this rule reads. */
function sizeOf(property: string, value: string, percent: boolean, negative: boolean): { px: number } | { percent: number } | null {
  if (property === 'font-size' && value in FONT_SIZE_KEYWORDS) return { px: FONT_SIZE_KEYWORDS[value] };
  const match = (negative ? /^(-?(?:\d+(?:\.\d+)?|\.\d+))(px|em|rem|%)?$/ : /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem|%)?$/).exec(value);
  if (match === null) return null;
  const amount = Number(match[1]);
  switch (match[2]) {
    case 'px':
      return { px: amount };
    case 'em':
    case 'rem':
      return { px: amount * BASE_FONT_SIZE };
    case '%':
      if (percent) return { percent: Math.min(100, amount) };
      return property === 'font-size' || property === 'line-height' ? { px: (amount / 100) * BASE_FONT_SIZE } : null;
    default:
      // A bare number is a line height's multiple of the font size; a bare 0 is a size of nothing; else it means nothing.
      if (property === 'line-height') return { px: amount * BASE_FONT_SIZE };
      return amount === 0 && property !== 'font-size' ? { px: 0 } : null;
  }
}

const clamp = (value: number, { min, max }: Bounds) => Math.min(max, Math.max(min, value));

/** One declaration as the declarations kept, [] when it is dropped. */
function keptDeclarations(property: string, value: string): string[] {
  const pattern = KEPT[property];
  if (pattern !== undefined) return pattern.test(value) ? [`${property}:${value}`] : [];
  // Margin and padding shorthands: one to four sides, each read on its own.
  if (property === 'margin' || property === 'padding') {
    const values = value.split(/\s+/);
    if (values.length > 4) return [];
    const [top, right = top, bottom = top, left = right] = values;
    const sides = { top, right, bottom, left };
    const kept = Object.entries(sides).map(([side, sideValue]) =>
      property === 'margin' && sideValue === 'auto' ? [`margin-${side}:auto`] : keptDeclarations(`${property}-${side}`, sideValue),
    );
    return kept.every((one) => one.length === 1) ? kept.flat() : [];
  }
  if (property === 'border') {
    // Width, style and colour in any order, each at most once.
    const kept: string[] = [];
    for (const part of value.split(/\s+/)) {
      const one = borderStyle.test(part)
        ? [`border-style:${part}`]
        : keptDeclarations('border-width', part).concat(colour.test(part) ? [`border-color:${part}`] : []);
      if (one.length !== 1) return [];
      kept.push(one[0]);
    }
    return kept;
  }
  if ((property === 'margin-left' || property === 'margin-right') && value === 'auto') return [`${property}:auto`];
  const rule = SIZES[property];
  if (rule === undefined) return [];
  const size = sizeOf(property, value, rule.percent ?? false, rule.negative ?? false);
  if (size === null) return [];
  // A share read by the pattern and held to 100 is always a finite number.
  if ('percent' in size) return [`${property}:${size.percent}%`];
  if (!Number.isFinite(size.px)) return [];
  return [`${property}:${Math.round(clamp(size.px, rule.bounds))}px`];
}

const IMPORTANT = '!important';

/**
 * The value without a closing "!important" and the blanks before it. Not /\s*!important$/: tried at every
 * blank of a long run, that pattern reads the rest of the run each time (quadratic on the phones' engine).
 */
function withoutImportant(value: string): string {
  return value.endsWith(IMPORTANT) ? value.slice(0, -IMPORTANT.length).trimEnd() : value;
}

/**
 * The part of an inline style attribute that is drawn: every property the renderer draws that keeps to the
 * recipe's block, sizes within bounds and in px (widths also as a % of the block, never past 100 %). Positions,
 * z-index, transforms and the rest, and anything not read cleanly, are dropped.
 */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  // Comments and escapes could hide a property or a value from the reading below; nothing legitimate needs them.
  if (/\/\*|\\/.test(style)) return '';
  let width = false;
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon === -1) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = withoutImportant(
      declaration
        .slice(colon + 1)
        .trim()
        .toLowerCase(),
    );
    // A width in px of its own, never wider than the block: any max-width in px gives way to the block's.
    if (property === 'max-width' && !value.endsWith('%')) continue;
    const declarations = keptDeclarations(property, value);
    if (WIDTHS.has(property) && declarations.length > 0) width = true;
    kept.push(...declarations);
  }
  if (width && !kept.some((declaration) => declaration.startsWith('max-width:'))) kept.push('max-width:100%');
  // A direction asked for stands its text at that direction's start, which the page's own alignment would not.
  const direction = kept.find((declaration) => declaration.startsWith('direction:'));
  if (direction !== undefined && !kept.some((declaration) => declaration.startsWith('text-align:'))) {
    kept.push(`text-align:${direction === 'direction:rtl' ? 'right' : 'left'}`);
  }
  return kept.join(';');
}

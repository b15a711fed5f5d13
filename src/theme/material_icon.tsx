// The app's icons: the Material Icons glyphs it draws, in a face that holds only those glyphs (made from the
// full Material Icons face by scripts/make_icon_face.ts). Only these names are bundled, not the full set's glyph
// table of some 2,200 names, and the face is a few kilobytes, not the full face's 357 KB.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { materialGlyphs } from './material_glyphs';

// Packaged asset: Metro turns the require into the face's asset reference.
const materialIconsFace = require('../assets/material-icons.ttf');

export type MaterialIconName = keyof typeof materialGlyphs;

/** Same face name as the full Material Icons set, so either registers and loads the same face. */
const MaterialGlyph = createIconSet(materialGlyphs, 'material', materialIconsFace);

/**
 * An icon, hidden from screen readers: its control or row carries the name in words, and the glyph's
 * private-use character would otherwise be read out as part of that name.
 */
function HiddenMaterialIcon({ style, ...props }: ComponentProps<typeof MaterialGlyph>) {
  // A glyph's line is as high as the glyph: left to the face's metrics, one browser made it a fifth higher than
  // another, and the home bar's actions with it.
  const line = { lineHeight: props.size ?? DEFAULT_SIZE };
  return (
    <MaterialGlyph
      {...props}
      style={[line, style]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

// The icon set's own default size.
const DEFAULT_SIZE = 12;

export const MaterialIcon = Object.assign(HiddenMaterialIcon, { font: MaterialGlyph.font });

/** Draws the icons Paper's components ask for by name with the app's own glyphs. */
export function PaperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  return <MaterialIcon name={name as MaterialIconName} color={color} size={size} />;
}

/** The provider settings that route every Paper icon through `PaperIcon`. */
export const paperSettings = { icon: PaperIcon };

// The app's icons: the Material Icons glyphs it draws, in the packaged Material Icons face. Only these
// names are bundled, not the full set's glyph table of some 2,200 names.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// Packaged asset: Metro turns the require into the face's asset reference.
const materialIconsFace = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Code points in the Material Icons face. */
export const materialGlyphs = {
  'access-time': 0xe192,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  category: 0xe574,
  close: 0xe5cd,
  'contact-mail': 0xe0d0,
  'help-outline': 0xe8fd,
  home: 0xe88a,
  mail: 0xe158,
  menu: 0xe5d2,
  person: 0xe7fd,
  'phone-android': 0xe324,
  search: 0xe8b6,
  share: 0xe80d,
  star: 0xe838,
  'wb-sunny': 0xe430,
  web: 0xe051,
} as const;

export type MaterialIconName = keyof typeof materialGlyphs;

/** Same face name as the full Material Icons set, so either registers and loads the same face. */
const MaterialGlyph = createIconSet(materialGlyphs, 'material', materialIconsFace);

/**
 * An icon, hidden from screen readers: its control or row carries the name in words, and the glyph's
 * private-use character would otherwise be read out as part of that name.
 */
function HiddenMaterialIcon(props: ComponentProps<typeof MaterialGlyph>) {
  return (
    <MaterialGlyph
      {...props}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

export const MaterialIcon = Object.assign(HiddenMaterialIcon, { font: MaterialGlyph.font });

/** Draws the icons Paper's components ask for by name with the app's own glyphs. */
export function PaperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  return <MaterialIcon name={name as MaterialIconName} color={color} size={size} />;
}

/** The provider settings that route every Paper icon through `PaperIcon`. */
export const paperSettings = { icon: PaperIcon };

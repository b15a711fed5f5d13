/*
 * Compares the app's small glyph table with the full map that the icon package ships.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { materialGlyphs } from './material_glyphs';

describe('materialGlyphs', () => {
  it('gives each name the code point the Material Icons face has for it', () => {
    // A name the full map lacks gives undefined here, which no code point equals.
    const expected = Object.fromEntries(Object.keys(materialGlyphs).map((name) => [name, (fullGlyphMap as Record<string, number>)[name]]));
    expect(materialGlyphs).toEqual(expected);
  });
});

// Makes the app's icon face, src/assets/material-icons.ttf: the full Material Icons face cut down to the glyphs
// of src/theme/material_glyphs.ts. Run after changing that list: `npm run icons:face` (a test fails until then).
// With --check it writes nothing and exits 1 where the packaged face is not the one the list makes.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { materialGlyphs } from '../src/theme/material_glyphs';

export const fullFace = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const appFace = path.join(__dirname, '..', 'src', 'assets', 'material-icons.ttf');

/** The app's icon face, made from the full face: TrueType, which the phones and the browsers all read. */
export function makeIconFace(): Promise<Buffer> {
  const text = Object.values(materialGlyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  return subsetFont(readFileSync(fullFace), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  makeIconFace()
    .then((face) => {
      if (process.argv.includes('--check')) {
        const same = face.equals(readFileSync(appFace));
        console.log(same ? 'the icon face holds the glyph list' : 'the icon face is not made from the glyph list: run npm run icons:face');
        process.exitCode = same ? 0 : 1;
        return;
      }
      writeFileSync(appFace, face);
      console.log(`${path.relative(process.cwd(), appFace)}: ${Object.keys(materialGlyphs).length} glyphs, ${face.length} bytes`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}

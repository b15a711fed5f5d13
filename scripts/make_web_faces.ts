// Makes the web build's Cairo faces, src/assets/fonts/*.woff2, from the TrueType faces the phones package
// (@expo-google-fonts/cairo): the same glyphs, outlines, metrics and layout tables for every character the
// face maps (Arabic with its presentation forms and marks, Latin, digits, punctuation), in WOFF2, about two
// thirds of the TrueType face's gzip size. Glyph names, which no browser reads, are left out.
// Run after changing the package's version: `npm run faces:web` (a test fails until then). With --check it
// writes nothing and exits 1 where a face on disk is not the one the script makes or does not draw as the
// TrueType face does.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

export const webFacesDir = path.join(__dirname, '..', 'src', 'assets', 'fonts');
const packageDir = path.dirname(require.resolve('@expo-google-fonts/cairo/package.json'));

/** The faces the app draws, by the names of their files in the package. */
export const cairoFaceNames = ['Cairo_400Regular', 'Cairo_500Medium', 'Cairo_700Bold'] as const;

export const trueTypeFace = (name: string): string => path.join(packageDir, name.slice('Cairo_'.length), `${name}.ttf`);
export const webFace = (name: string): string => path.join(webFacesDir, `${name}.woff2`);

// harfbuzzjs is an ES module with top-level await: loaded by import(), which tsx keeps as it is.
const harfBuzz = () => import('harfbuzzjs');

/** Every code point the face maps, in order, as one text. */
async function mappedText(face: Buffer): Promise<string> {
  const hb = await harfBuzz();
  return String.fromCodePoint(...[...new hb.Face(new hb.Blob(face), 0).collectUnicodes()].sort((a, b) => a - b));
}

/** The web face made from a TrueType face: every character it maps kept, WOFF2. */
export async function makeWebFace(trueType: Buffer): Promise<Buffer> {
  return subsetFont(trueType, await mappedText(trueType), { targetFormat: 'woff2' });
}

/**
 * A text shaped in a face, as what it draws: each glyph's outline and its advance and offsets. Glyph ids
 * differ between a face and its subset; what they draw does not.
 */
async function drawn(face: Buffer, text: string): Promise<string[]> {
  const hb = await harfBuzz();
  const font = new hb.Font(new hb.Face(new hb.Blob(face), 0));
  return text.split('\n').flatMap((line) => {
    const buffer = new hb.Buffer();
    buffer.addText(line);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    return buffer
      .getGlyphInfosAndPositions()
      .map((glyph) => `${font.glyphToPath(glyph.codepoint)} ${glyph.xAdvance} ${glyph.yAdvance} ${glyph.xOffset} ${glyph.yOffset}`);
  });
}

/**
 * The check's texts: every mapped character alone and after a letter that joins (so each takes its initial,
 * medial and final forms), and words with marks, ligatures and digits as the content has them.
 */
async function checkText(trueType: Buffer): Promise<string> {
  const characters = [...(await mappedText(trueType))];
  const words = ['وصفات لوميترا', 'شوربة العدس', 'لَا إِلَٰهَ', 'الله', 'مُحَمَّد ١٢٣ 456', 'قهوة عربية، شاي؟', 'Cook time: 30 min — “½”', 'ﻻ ﷲ'];
  return [...characters, ...characters.map((c) => `ب${c}ب`), ...words].join('\n');
}

/** Why the web face on disk is not the one the TrueType face makes, or null when it is. */
export async function checkWebFace(name: string): Promise<string | null> {
  const trueType = readFileSync(trueTypeFace(name));
  const onDisk = readFileSync(webFace(name));
  if (!(await makeWebFace(trueType)).equals(onDisk)) return `${name}: not the face the script makes (run npm run faces:web)`;
  // Decoded to TrueType, every glyph and character kept.
  const web = await subsetFont(onDisk, '', { keepAllGlyphs: true, targetFormat: 'truetype' });
  if ((await mappedText(web)) !== (await mappedText(trueType))) return `${name}: maps other characters than the TrueType face`;
  const text = await checkText(trueType);
  const [expected, actual] = [await drawn(trueType, text), await drawn(web, text)];
  const differs = expected.findIndex((glyph, i) => glyph !== actual[i]);
  if (differs >= 0 || expected.length !== actual.length) return `${name}: draws a text otherwise than the TrueType face (glyph ${differs})`;
  return null;
}

async function main(): Promise<void> {
  if (process.argv.includes('--check')) {
    const faults: string[] = [];
    // One after another: the WOFF2 decoder is not safe to run twice at once.
    for (const name of cairoFaceNames) {
      const fault = await checkWebFace(name);
      if (fault !== null) faults.push(fault);
    }
    console.log(faults.length === 0 ? 'the web faces are the TrueType faces in WOFF2' : faults.join('\n'));
    process.exitCode = faults.length === 0 ? 0 : 1;
    return;
  }
  for (const name of cairoFaceNames) {
    const face = await makeWebFace(readFileSync(trueTypeFace(name)));
    writeFileSync(webFace(name), face);
    console.log(`${path.relative(process.cwd(), webFace(name))}: ${face.length} bytes`);
  }
  // The faces' licence (SIL Open Font License 1.1) goes with them.
  copyFileSync(path.join(packageDir, 'LICENSE_FONT'), path.join(webFacesDir, 'OFL.txt'));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

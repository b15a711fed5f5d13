// Makes the web build's Cairo faces, src/assets/fonts/*.woff2, from the TrueType faces the phones package
// (@expo-google-fonts/cairo): the same glyphs, outlines, metrics and layout tables for every character the
// face maps (Arabic with its presentation forms and marks, Latin, digits, punctuation), in WOFF2. Each face
// is cut in two files by character (src/theme/web_face_ranges.ts): the main one, Arabic and basic Latin, and
// the other one with the rest. Glyph names, which no browser reads, are left out.
// Run after changing the package's version: `npm run faces:web` (a test fails until then). With --check it
// writes nothing and exits 1 where a face on disk is not the one the script makes or does not draw as the
// TrueType face does.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { inRanges, mainRanges, otherRanges, type CodeRanges } from '../src/theme/web_face_ranges';

export const webFacesDir = path.join(__dirname, '..', 'src', 'assets', 'fonts');
const packageDir = path.dirname(require.resolve('@expo-google-fonts/cairo/package.json'));

/** The faces the app draws, by the names of their files in the package. */
export const cairoFaceNames = ['Cairo_400Regular', 'Cairo_500Medium', 'Cairo_700Bold'] as const;

export const trueTypeFace = (name: string): string => path.join(packageDir, name.slice('Cairo_'.length), `${name}.ttf`);
/** The two files of a web face, by the characters they hold. */
export const webFaceFiles = (name: string) => ({
  main: path.join(webFacesDir, `${name}.woff2`),
  other: path.join(webFacesDir, `${name}-other.woff2`),
});
const fileRanges: Record<'main' | 'other', CodeRanges> = { main: mainRanges, other: otherRanges };
const parts = ['main', 'other'] as const;
const inFile = (character: string, part: 'main' | 'other'): boolean => inRanges(character.codePointAt(0)!, fileRanges[part]);

// harfbuzzjs is an ES module with top-level await: loaded by import(), which tsx keeps as it is.
const harfBuzz = () => import('harfbuzzjs');

/** Every code point the face maps, in order, as one text. */
async function mappedText(face: Buffer): Promise<string> {
  const hb = await harfBuzz();
  return String.fromCodePoint(...[...new hb.Face(new hb.Blob(face), 0).collectUnicodes()].sort((a, b) => a - b));
}

/** One file of the web face made from a TrueType face: every character it maps in the file's ranges, WOFF2. */
export async function makeWebFacePart(trueType: Buffer, part: 'main' | 'other'): Promise<Buffer> {
  const characters = [...(await mappedText(trueType))].filter((character) => inFile(character, part));
  return subsetFont(trueType, characters.join(''), { targetFormat: 'woff2' });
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
 * The check's texts for one file: every character it maps alone and, in the main file, after a letter that
 * joins (so each takes its initial, medial and final forms), and words with marks, ligatures and digits as the
 * content has them. A text is drawn by one file where all its characters are that file's.
 */
function checkText(characters: string[], part: 'main' | 'other'): string {
  const words = ['وصفات لوميترا', 'شوربة العدس', 'لَا إِلَٰهَ', 'الله', 'مُحَمَّد ١٢٣ 456', 'قهوة عربية، شاي؟', 'Cook time: 30 min — “5”', 'ﻻ ﷲ', '½ Crème brûlée'];
  const own = (text: string) => [...text].every((character) => inFile(character, part));
  const joined = part === 'main' ? characters.map((c) => `ب${c}ب`) : [];
  return [...characters, ...joined, ...words.filter(own)].join('\n');
}

/** Why a web face on disk is not the one the TrueType face makes, or null when it is. */
export async function checkWebFace(name: string): Promise<string | null> {
  const trueType = readFileSync(trueTypeFace(name));
  const files = webFaceFiles(name);
  let mapped = '';
  for (const part of parts) {
    const onDisk = readFileSync(files[part]);
    if (!(await makeWebFacePart(trueType, part)).equals(onDisk)) return `${name}, ${part} file: not the face the script makes (run npm run faces:web)`;
    // Decoded to TrueType, every glyph and character kept.
    const web = await subsetFont(onDisk, '', { keepAllGlyphs: true, targetFormat: 'truetype' });
    const characters = [...(await mappedText(web))];
    if (characters.some((character) => !inFile(character, part))) return `${name}, ${part} file: maps characters of the other file`;
    mapped += characters.join('');
    const text = checkText(characters, part);
    const [expected, actual] = [await drawn(trueType, text), await drawn(web, text)];
    const differs = expected.findIndex((glyph, i) => glyph !== actual[i]);
    if (differs >= 0 || expected.length !== actual.length) return `${name}, ${part} file: draws a text otherwise than the TrueType face (glyph ${differs})`;
  }
  const sorted = (text: string) => [...text].sort().join('');
  if (sorted(mapped) !== sorted(await mappedText(trueType))) return `${name}: its files map other characters than the TrueType face`;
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
    const trueType = readFileSync(trueTypeFace(name));
    for (const part of parts) {
      const file = webFaceFiles(name)[part];
      const face = await makeWebFacePart(trueType, part);
      writeFileSync(file, face);
      console.log(`${path.relative(process.cwd(), file)}: ${face.length} bytes`);
    }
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

/** @jest-environment ./jest/node_environment.js */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { materialGlyphs } from '../src/theme/material_glyphs';

const appFace = path.join(__dirname, '..', 'src', 'assets', 'material-icons.ttf');

/** The code points a TrueType face maps to glyphs other than the missing glyph (its cmap, format 4 or 12). */
function mappedCodePoints(face: Buffer): number[] {
  const tables = face.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (face.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = face.readUInt32BE(20 + 16 * i);
  }
  const codePoints = new Set<number>();
  for (let i = 0; i < face.readUInt16BE(cmap + 2); i++) {
    const at = cmap + face.readUInt32BE(cmap + 8 + 8 * i);
    const format = face.readUInt16BE(at);
    if (format === 4) {
      const segments = face.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [face.readUInt16BE(starts + 2 * s), face.readUInt16BE(ends + 2 * s)];
        const [delta, offset] = [face.readInt16BE(deltas + 2 * s), face.readUInt16BE(offsets + 2 * s)];
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? (c + delta) & 0xffff : face.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) codePoints.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < face.readUInt32BE(at + 12); g++) {
        const group = at + 16 + 12 * g;
        for (let c = face.readUInt32BE(group); c <= face.readUInt32BE(group + 4); c++) codePoints.add(c);
      }
    }
  }
  return [...codePoints].sort((a, b) => a - b);
}

describe('the icon face', () => {
  const face = readFileSync(appFace);

  it('holds exactly the glyphs the app draws', () => {
    expect(mappedCodePoints(face)).toEqual(Object.values(materialGlyphs).sort((a, b) => a - b));
  });

  // In a process of its own: the subsetter needs Node's own text decoders, which the test set-up replaces.
  it('is the face the script makes from the full face and the glyph list (npm run icons:face after a change)', () => {
    const check = spawnSync('npx', ['tsx', 'scripts/make_icon_face.ts', '--check'], { cwd: path.join(__dirname, '..'), encoding: 'utf8' });
    expect(check.stdout).toContain('the icon face holds the glyph list');
    expect(check.status).toBe(0);
  }, 30_000);
});

// Runs in the Hermes VM: one envelope whose element holds a string of 1 MB, read by the app's EnvelopeReader
// whole and in pieces of several sizes (in bytes of UTF-8). Prints one JSON line of medians, in ms per read.
import { EnvelopeReader } from '../../src/models/envelope_reader';

declare const print: (line: string) => void;

/** The UTF-8 length of one UTF-16 unit (a surrogate pair's two units make four bytes). */
const utf8Units = (c: number): number => (c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xe000 ? 2 : 3);

/** One envelope whose first element holds a string of 1 MB of UTF-8: Arabic words, markup, escapes, and "},". */
function longStringBody(): string {
  const words = ['ملح', 'سكر', '<p>', '</p>', '"قدر"', 'style="a:b"', '},{', '\\', '\n', 'tomato', '[1,2]', '🍲'];
  const parts: string[] = [];
  let bytes = 0;
  for (let i = 0; bytes < 1_000_000; i++) {
    const word = words[(i * 7) % words.length];
    parts.push(word);
    for (let k = 0; k < word.length; k++) bytes += utf8Units(word.charCodeAt(k));
    bytes++;
  }
  return JSON.stringify({
    data: [
      { id: 1, recipeDirection: parts.join(' ') },
      { id: 2, recipeTitle: 'x' },
    ],
  });
}

function read(pieces: string[]): number {
  const reader = new EnvelopeReader();
  for (const piece of pieces) reader.push(piece);
  return reader.data().length;
}

/** The text in pieces of about `size` bytes of UTF-8 each, as the native decoder hands them over (whole characters). */
function inPieces(text: string, size: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    bytes += utf8Units(text.charCodeAt(i));
    const pairStart = (text.charCodeAt(i) & 0xfc00) === 0xd800;
    if (bytes >= size && !pairStart) {
      pieces.push(text.slice(start, i + 1));
      start = i + 1;
      bytes = 0;
    }
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function main(): void {
  const text = longStringBody();
  const sizes = [0, 65_536, 4_096, 1_024, 256];
  const cut = sizes.map((size) => (size === 0 ? [text] : inPieces(text, size)));
  const times: number[][] = sizes.map(() => []);
  for (let round = -1; round < 9; round++) {
    for (let k = 0; k < sizes.length; k++) {
      const i = round % 2 === 0 ? k : sizes.length - 1 - k;
      const start = Date.now();
      for (let repeat = 0; repeat < 5; repeat++) if (read(cut[i]) !== 2) throw new Error('not two elements');
      if (round >= 0) times[i].push((Date.now() - start) / 5);
    }
  }
  const result: Record<string, number | number[]> = {};
  sizes.forEach((size, i) => {
    const name = size === 0 ? 'whole' : `p${size}`;
    result[name] = median(times[i]);
    result[`${name}Rounds`] = times[i];
  });
  print(JSON.stringify(result));
}

main();

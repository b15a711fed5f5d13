// The pictures a content folder's records name: found in the folder by their address's path, and decoded.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import Jimp from 'jimp-compact';

export interface PictureFault {
  /** The picture's file in the folder, where it has one. */
  file?: string;
  what: string;
}

/**
 * The file an address points at: its path below the folder, or the shortest tail of that path that the folder
 * holds (an address written for a host that serves the folder under a prefix, as /content/images/a.png).
 */
export function pictureFile(dir: string, address: string): string | null {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(address, 'http://content.invalid/').pathname);
  } catch {
    return null;
  }
  const segments = pathname.split('/').filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  for (let start = 0; start < segments.length; start++) {
    const file = path.join(dir, ...segments.slice(start));
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

type Format = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp';

function formatOf(bytes: Buffer): Format | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  if (bytes.subarray(0, 2).toString('latin1') === 'BM') return 'bmp';
  return null;
}

/** The decoders read a file cut short without a word; its format's end marker tells. */
function endsWhole(bytes: Buffer, format: Format): boolean {
  switch (format) {
    case 'png':
      // The IEND chunk: its length (0), type and checksum.
      return bytes.subarray(-12).equals(Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]));
    case 'jpeg':
      return bytes.lastIndexOf(Buffer.from([0xff, 0xd9])) >= bytes.length - 32;
    case 'gif':
      return bytes[bytes.length - 1] === 0x3b;
    case 'webp':
      return bytes.readUInt32LE(4) + 8 <= bytes.length;
    case 'bmp':
      return bytes.readUInt32LE(2) <= bytes.length;
  }
}

/** What keeps the picture at `address` from showing, or null when it is in the folder and decodes. */
export async function pictureFault(dir: string, address: string): Promise<PictureFault | null> {
  const file = pictureFile(dir, address);
  if (file === null) return { what: `the folder has no file for this address: the app would show no picture` };
  const relative = path.relative(dir, file);
  const bytes = readFileSync(file);
  const format = formatOf(bytes);
  if (format === null) return { file: relative, what: 'is not a PNG, JPEG, GIF, WebP or BMP picture: the app cannot show it' };
  if (!endsWhole(bytes, format)) return { file: relative, what: `is a ${format.toUpperCase()} picture cut short: the app would show part of it or nothing` };
  // WebP is shown by the phones and browsers, but no decoder for it is at hand here: its frame is checked above.
  if (format === 'webp') return null;
  try {
    const picture = await Jimp.read(bytes);
    if (picture.bitmap.width === 0 || picture.bitmap.height === 0) return { file: relative, what: 'is a picture without pixels' };
  } catch (error) {
    return {
      file: relative,
      what: `does not decode as ${format.toUpperCase()} (${error instanceof Error ? error.message : String(error)}): the app cannot show it`,
    };
  }
  return null;
}

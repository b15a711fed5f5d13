// Stands in for expo-blob: a Blob keeps a copy of the bytes it is given; text() answers in a later task, as the
// native module's promise does, with a new string of the text of those bytes. The native decoder's own work
// (outside JavaScript) is left out: the text is the body's own for that byte range, checked against the bytes.
import { nativeSide } from './native_side';

export class Blob {
  private readonly bytes: Uint8Array;

  constructor(parts: Uint8Array[]) {
    this.bytes = parts[0].slice();
  }

  text(): Promise<string> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(decoded(this.bytes));
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
  }
}

function decoded(bytes: Uint8Array): string {
  const decoding = nativeSide.decoding;
  if (decoding === null) throw new Error('no body is being read');
  const { body, byteAt } = decoding;
  const end = byteAt + bytes.length;
  const from = body.textAt.get(byteAt);
  const to = body.textAt.get(end);
  const last = bytes.length - 1;
  if (from === undefined || to === undefined || (bytes.length > 0 && (bytes[0] !== body.bytes[byteAt] || bytes[last] !== body.bytes[byteAt + last]))) {
    throw new Error(`bytes ${byteAt} to ${end} are not what the native side served`);
  }
  decoding.byteAt = end;
  // A new string, as the native module makes one (a slice of the whole text would share nothing on Hermes).
  return body.text.slice(from, to);
}

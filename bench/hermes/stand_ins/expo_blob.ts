// Stands in for expo-blob: text() gives the native decoder's text of a prepared piece at no cost. A piece
// not prepared (none is, where the pieces end on whole characters) would be an error of the benchmark.
import { nativeSide } from './native_side';

export class Blob {
  private readonly text_: string;

  constructor(parts: Uint8Array[]) {
    const part = parts[0];
    const text = part.byteOffset === 0 && part.byteLength === part.buffer.byteLength ? nativeSide.texts.get(part.buffer) : undefined;
    if (text === undefined) throw new Error('a piece the native side was not given');
    this.text_ = text;
  }

  text(): Promise<string> {
    return Promise.resolve(this.text_);
  }
}

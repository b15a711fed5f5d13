// How bodies are read on the phones. Hermes has no TextDecoder of its own, and the JavaScript one the
// platform installs takes about 100 ms per MB; expo-blob decodes natively, and the strict answer is kept
// by checking its text (CheckedUtf8Pieces).
import { Blob } from 'expo-blob';
import { CheckedUtf8Pieces, singleBytePieces, type Charset, type PieceDecoder } from './body_text';

const nativeText = (bytes: Uint8Array): Promise<string> => new Blob([bytes]).text();

/** A decoder of body pieces in `charset`; bad bytes throw BodyDecodingError. */
export function pieceDecoder(charset: Charset): PieceDecoder {
  return charset === 'utf-8' ? new CheckedUtf8Pieces(nativeText) : singleBytePieces(charset);
}

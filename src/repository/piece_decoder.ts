// How bodies are read where the engine has a native fatal TextDecoder (browsers, Node): pieces decoded by it.
import { BodyDecodingError, decodeUtf8, fatalUtf8Decoder, singleBytePieces, type Charset, type PieceDecoder } from './body_text';

/** A decoder of body pieces in `charset`; bad bytes throw BodyDecodingError. */
export function pieceDecoder(charset: Charset): PieceDecoder {
  if (charset !== 'utf-8') return singleBytePieces(charset);
  const decoder = fatalUtf8Decoder();
  if (decoder === null) return wholeBodyUtf8();
  const decode = (bytes?: Uint8Array): string => {
    try {
      return bytes === undefined ? decoder.decode() : decoder.decode(bytes, { stream: true });
    } catch {
      throw new BodyDecodingError('The body is not valid UTF-8');
    }
  };
  return { decode, finish: () => decode() };
}

/** Without a fatal decoder: the bytes are kept and decoded once the body is complete. */
function wholeBodyUtf8(): PieceDecoder {
  const pieces: Uint8Array[] = [];
  let length = 0;
  return {
    decode: (bytes) => {
      pieces.push(bytes.slice());
      length += bytes.length;
      return '';
    },
    finish: () => {
      const all = new Uint8Array(length);
      let at = 0;
      for (const piece of pieces) {
        all.set(piece, at);
        at += piece.length;
      }
      return decodeUtf8(all);
    },
  };
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const HEX = '0123456789ABCDEF';

function percentByte(byte: number): string {
  return `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 63)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 63), 0x80 | (codePoint & 63)];
  }
  return [0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 63), 0x80 | ((codePoint >> 6) & 63), 0x80 | (codePoint & 63)];
}

/**
 * A header value of a "mailto:" address: UTF-8, every byte but the unreserved characters
 * percent-encoded. Unlike encodeURIComponent it also encodes !'()*, and it never throws:
 * a lone surrogate becomes U+FFFD, as a UTF-8 encoder writes it.
 */
export function encodeMailtoValue(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (UNRESERVED.test(character)) {
      encoded += character;
      continue;
    }
    let codePoint = character.codePointAt(0) ?? 0xfffd;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    for (const byte of utf8Bytes(codePoint)) encoded += percentByte(byte);
  }
  return encoded;
}

/** The message handed to the mail client. The recipient is a build constant and goes in as it is. */
export function mailAddress(recipient: string, subject: string, body: string): string {
  return `mailto:${recipient}?subject=${encodeMailtoValue(subject)}&body=${encodeMailtoValue(body)}`;
}

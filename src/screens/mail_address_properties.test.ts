/*
 * Tests the mailto encoder against independent references on generated text: the platform's
 * TextEncoder, encodeURIComponent and a small decoder of its own. Two generators feed it: one
 * makes any UTF-16 units, broken pairs included, the other only well-formed text. The second is
 * used wherever decodeURIComponent must return the very text or encodeURIComponent is called.
 */
import * as fc from 'fast-check';
import { encodeMailtoValue, mailAddress } from './mail_address';

/**
 * Contains no question mark, which the pattern that splits the address relies on.
 */
const RECIPIENT = 'contact@lumetra.example';

/** Any UTF-16 text, lone and reversed surrogates included: a text field can hold them. */
const anyUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)) });
/** What people type: Arabic, emoji, line breaks and the characters that mean something in an address. */
const typed = fc
  .array(
    fc.oneof(
      fc.constantFrom(...'سلام عليكم،؟ \n\r\t&?#=+%;:/@,!\'()*~-._"<>'.split('')),
      fc.constantFrom('🍲', '👩🏽‍🍳', 'é', '\u200f'),
      fc.string({ unit: 'grapheme', maxLength: 2 }),
    ),
  )
  .map((pieces) => pieces.join(''));

/** The bytes that a percent-encoded value stands for. */
function percentDecodedBytes(encoded: string): number[] {
  // Collects bytes and not characters, so that the result can be compared with TextEncoder:
  // '%C3%A9' gives 195 and 169. An unescaped character counts as one byte, which holds for ASCII
  // only.
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length;) {
    if (encoded[i] === '%') {
      // For '%2B' the slice is '2B', which is 43; the index then moves past all three characters.
      bytes.push(parseInt(encoded.slice(i + 1, i + 3), 16));
      i += 3;
    } else {
      bytes.push(encoded.charCodeAt(i));
      i += 1;
    }
  }
  return bytes;
}

describe('mail address values of any text', () => {
  it('percent-decode to exactly the UTF-8 bytes of the text, as the platform encoder writes them', () => {
    fc.assert(
      fc.property(fc.oneof(anyUnits, typed), (text) => {
        // TextEncoder also writes a lone surrogate as EF BF BD, so broken text can be compared
        // here as well.
        expect(percentDecodedBytes(encodeMailtoValue(text))).toEqual([...new TextEncoder().encode(text)]);
      }),
      { numRuns: 2000 },
    );
  });

  it('escape every byte but the unreserved characters, in upper-case hexadecimal, never a plus', () => {
    fc.assert(
      fc.property(fc.oneof(anyUnits, typed), (text) => {
        const encoded = encodeMailtoValue(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        // An escape is never spent on an unreserved character.
        for (const byte of percentDecodedBytes(encoded.replace(/[A-Za-z0-9\-._~]/g, ''))) expect(String.fromCharCode(byte)).not.toMatch(/[A-Za-z0-9\-._~]/);
      }),
      { numRuns: 1000 },
    );
  });

  it('agree with encodeURIComponent on well-formed text, apart from the five marks it leaves alone', () => {
    fc.assert(
      fc.property(typed, (text) => {
        // The five marks have codes from 21 to 2A in hexadecimal, so two digits come out without
        // padding: '(' becomes %28.
        const marks = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`;
        // encodeURIComponent throws on a lone surrogate, hence the well-formed generator.
        expect(encodeMailtoValue(text)).toBe(encodeURIComponent(text).replace(/[!'()*]/g, marks));
      }),
      { numRuns: 1000 },
    );
  });

  it('encode again to the same value once decoded (one canonical form)', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const encoded = encodeMailtoValue(text);
        expect(encodeMailtoValue(decodeURIComponent(encoded))).toBe(encoded);
      }),
    );
  });
});

describe('the whole mail address of any subject and body', () => {
  it('splits back into the recipient, the subject and the body exactly as typed', () => {
    fc.assert(
      fc.property(typed, typed, (subject, body) => {
        const address = mailAddress(RECIPIENT, subject, body);
        // Each group stops at its delimiter, so one bare & inside a value leaves the pattern
        // without a match.
        const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(address);
        expect(match).not.toBeNull();
        const [, recipient, encodedSubject, encodedBody] = match!;
        expect([recipient, decodeURIComponent(encodedSubject), decodeURIComponent(encodedBody)]).toEqual([RECIPIENT, subject, body]);
      }),
      { numRuns: 1000 },
    );
  });

  it('is plain ASCII with no blank or line break, whatever was typed', () => {
    fc.assert(
      fc.property(anyUnits, anyUnits, (subject, body) => {
        // The range starts just after the space, 20, and ends before the delete character, 7F.
        expect(mailAddress(RECIPIENT, subject, body)).toMatch(/^[\x21-\x7e]+$/);
      }),
    );
  });
});

/** @jest-environment ./jest/node_environment.js */
import { rewriteBytes, StreamRewriter } from './origin_rewrite';

const from = Buffer.from('http://127.0.0.1:8088');
const to = Buffer.from('http://10.0.0.7:41234');
const longer = Buffer.from('http://content.example.test:8443');

/** The text with the sample origin written where `@` stands. */
const body = (text: string): Buffer => Buffer.from(text.split('@').join(from.toString()), 'latin1');
const expected = (text: string, origin: Buffer): Buffer => Buffer.from(text.split('@').join(origin.toString('latin1')), 'latin1');

const texts = [
  ['no address', '{"data":[]}'],
  ['one address', '{"photo":"@/images/a.png"}'],
  ['an address at each end', '@/a.png @'],
  ['addresses side by side', '@@@'],
  ['a body that is only an address', '@'],
  ['a cut address, not rewritten', '{"photo":"http://127.0.0.1:808"}'],
  ['an address inside a near miss', 'http://127.0.0.1:808@'],
  ['bytes of another charset around it', 'Cr\u00e8me br\u00fbl\u00e9e @/\u00ff\u00fe'],
] as const;

describe('rewriting the origin of a body in memory', () => {
  it.each(texts)('%s', (_case, text) => {
    for (const origin of [to, longer]) expect(rewriteBytes(body(text), from, origin).equals(expected(text, origin))).toBe(true);
  });

  it('gives back the body itself when there is nothing to rewrite, or nothing changes', () => {
    const plain = body('{"data":[]}');
    expect(rewriteBytes(plain, from, to)).toBe(plain);
    const same = body('@/a.png');
    expect(rewriteBytes(same, from, Buffer.from(from))).toBe(same);
  });
});

describe('rewriting the origin of a body read in pieces', () => {
  /** What the rewriter sends for `bytes` cut into pieces at `cuts`. */
  function streamed(bytes: Buffer, cuts: number[], origin: Buffer): Buffer {
    const rewriter = new StreamRewriter(from, origin);
    const out: Buffer[] = [];
    let start = 0;
    for (const cut of [...cuts, bytes.length]) {
      // A fresh copy per piece, overwritten once pushed: as the file's read buffer is reused.
      const piece = Buffer.from(bytes.subarray(start, cut));
      out.push(...rewriter.push(piece).map((part) => Buffer.from(part)));
      piece.fill(0x23);
      start = cut;
    }
    out.push(...rewriter.end());
    return Buffer.concat(out);
  }

  it.each(texts)('%s, cut in two at every byte and into single bytes', (_case, text) => {
    const bytes = body(text);
    for (const origin of [to, longer]) {
      const whole = expected(text, origin);
      for (let cut = 0; cut <= bytes.length; cut++) expect(streamed(bytes, [cut], origin).equals(whole)).toBe(true);
      expect(
        streamed(
          bytes,
          Array.from({ length: bytes.length }, (_, i) => i),
          origin,
        ).equals(whole),
      ).toBe(true);
    }
  });

  it('sends what cannot begin an address at once, and holds back less than one address', () => {
    const rewriter = new StreamRewriter(from, to);
    const piece = Buffer.from('x'.repeat(100));
    const sent = Buffer.concat(rewriter.push(piece));
    expect(sent.length).toBeGreaterThanOrEqual(100 - (from.length - 1));
    expect(Buffer.concat(rewriter.end()).length).toBe(100 - sent.length);
  });

  it('sends nothing empty', () => {
    const rewriter = new StreamRewriter(from, to);
    const parts = [...rewriter.push(Buffer.from(from)), ...rewriter.push(Buffer.alloc(0)), ...rewriter.end()];
    expect(parts.every((part) => part.length > 0)).toBe(true);
    expect(Buffer.concat(parts).equals(to)).toBe(true);
    expect(new StreamRewriter(from, to).end()).toEqual([]);
  });
});

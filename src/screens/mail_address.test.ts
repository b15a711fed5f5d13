/*
 * Checks that text put into a "mailto:" address is percent-encoded as UTF-8 and cannot leave its
 * field. Tables pin the exact output for chosen characters, and fast-check properties hold the
 * general rules over random strings. Whole addresses are read back through the platform's URL
 * parser, so a character that escaped its field would show up as a changed path, an extra key or a
 * fragment.
 */
import * as fc from 'fast-check';
import { encodeMailtoValue, mailAddress } from './mail_address';

describe('encodeMailtoValue', () => {
  it.each([
    ['', ''],
    ['Az09-._~', 'Az09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a b', 'a%20b'],
    ['1+1', '1%2B1'],
    ['100%', '100%25'],
    ['&?#=', '%26%3F%23%3D'],
    ['line1\nline2', 'line1%0Aline2'],
    ['\r\n', '%0D%0A'],
    ['سلام', '%D8%B3%D9%84%D8%A7%D9%85'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['a\uDFFFb', 'a%EF%BF%BDb'],
    ['a\uDC00b', 'a%EF%BF%BDb'],
  ])('%j → %s', (text, encoded) => {
    expect(encodeMailtoValue(text)).toBe(encoded);
  });

  // The 'binary' unit draws from all code points except lone surrogates, which is what makes the
  // round trip possible: a lone surrogate would come back as U+FFFD. The table above covers those.
  it('writes only unreserved characters and upper-case escapes, and decodes back to the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const encoded = encodeMailtoValue(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
    );
  });
});

describe('mailAddress', () => {
  it('joins recipient, subject and body in that order', () => {
    expect(mailAddress('contact@lumetra.example', 'سارة علي', 'مرحبا\nA & B? #1')).toBe(
      'mailto:contact@lumetra.example?subject=%D8%B3%D8%A7%D8%B1%D8%A9%20%D8%B9%D9%84%D9%8A' + '&body=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%0AA%20%26%20B%3F%20%231',
    );
  });

  it('gives an empty subject and body for empty fields', () => {
    expect(mailAddress('contact@lumetra.example', '', '')).toBe('mailto:contact@lumetra.example?subject=&body=');
  });

  it('lets no typed text add a recipient, a header or a fragment', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (subject, body) => {
        const url = new URL(mailAddress('contact@lumetra.example', subject, body));
        expect(url.pathname).toBe('contact@lumetra.example');
        expect(url.hash).toBe('');
        expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
        // Cut from the raw query and decoded here, because searchParams would turn a "+" left
        // unencoded into a space.
        expect(decodeURIComponent(url.search.split('&')[0].slice('?subject='.length))).toBe(subject);
        expect(decodeURIComponent(url.search.split('&')[1].slice('body='.length))).toBe(body);
      }),
    );
  });

  it.each([
    ['a recipient', 'x', 'y&to=evil@example.com'],
    ['a header', 'x\r\nBcc: evil@example.com', 'y'],
    ['a cc', 'x&cc=evil@example.com', 'y'],
  ])('keeps %s typed into a field inside that field', (_, subject, body) => {
    const url = new URL(mailAddress('contact@lumetra.example', subject, body));
    expect([...url.searchParams.entries()]).toEqual([
      ['subject', subject],
      ['body', body],
    ]);
  });
});

// Values on both sides of 0x80, 0x800 and 0x10000, where one more byte is needed. U+07FF is the
// last with two: 0xC0 | 31 gives DF and 0x80 | 63 gives BF. U+0800 is the first with three.
describe('encodeMailtoValue at the edges of the UTF-8 byte lengths', () => {
  it.each([
    ['007F', '%7F'],
    ['0080', '%C2%80'],
    ['07FF', '%DF%BF'],
    ['0800', '%E0%A0%80'],
    ['FFFF', '%EF%BF%BF'],
    ['10000', '%F0%90%80%80'],
    ['10FFFF', '%F4%8F%BF%BF'],
  ])('U+%s → %s', (hex, encoded) => {
    expect(encodeMailtoValue(String.fromCodePoint(parseInt(hex, 16)))).toBe(encoded);
  });
});

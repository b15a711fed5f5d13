// Finding where a JSON string ends, in text that may stop inside it: by hand rather than by one regular
// expression over the string, whose failure on a string that does not end in the text costs the rest of the
// text each time it is tried.

/** A string's characters up to its closing quote, the end of the text, or a backslash that the end cut off. */
const STRING_REST = /[^"\\]*(?:\\[\s\S][^"\\]*)*/y;

/**
 * From `from` inside a string (never just after a lone backslash): where its closing quote is, or, where the
 * text ends first, ~at, `at` being where the scan goes on (at a backslash that the end of the text cut from
 * what it escapes). The scan never goes back before `from`: a string's text is read once, however it is cut.
 * Where the next quote is not escaped (after any other character than a backslash, a run of backslashes pairs
 * up from its start), indexOf finds it, about ten times faster than a regular expression on the phones' engine.
 * `runsOn`: the string has run on from an earlier piece, so it likely runs on past this text too.
 */
export function stringEnd(text: string, from: number, runsOn = false): number {
  const quote = text.indexOf('"', from);
  if (quote < 0) return ~endOfWholeEscapes(text, from);
  if (backslashesBefore(text, quote, from) % 2 === 0) return quote;
  if (runsOn) {
    const end = endOfWholeEscapes(text, from);
    if (readsAsStringContent(text.slice(from, end))) return ~end;
  }
  STRING_REST.lastIndex = quote + 1;
  STRING_REST.test(text);
  const stop = STRING_REST.lastIndex;
  return stop < text.length && text.charCodeAt(stop) === 34 /* " */ ? stop : ~stop;
}

/**
 * Whether `content` is a string's content that does not end it, shown at the cost of JSON.parse, which on
 * the phones' engine reads a string twice as fast as a regular expression: only such content parses between
 * two quotes (any quote in it escaped, no lone backslash at its end). False for content that is not JSON or
 * is cut inside an escape too: the scan decides then.
 */
function readsAsStringContent(content: string): boolean {
  try {
    JSON.parse(`"${content}"`);
    return true;
  } catch {
    return false;
  }
}

/** JSON's blanks: space, tab, line feed, carriage return. */
export const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;

/** The end of `text`, or where a lone backslash at its end starts: it escapes what the next piece starts with. */
function endOfWholeEscapes(text: string, from: number): number {
  return backslashesBefore(text, text.length, from) % 2 === 0 ? text.length : text.length - 1;
}

/** How many backslashes come just before `at`, counting back to `from` at most. */
function backslashesBefore(text: string, at: number, from: number): number {
  let i = at;
  while (i > from && text.charCodeAt(i - 1) === 92 /* backslash */) i--;
  return at - i;
}

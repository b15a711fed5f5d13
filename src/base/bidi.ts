// Unicode's bidirectional isolates: a first-strong isolate (FSI) opens one, a pop directional isolate (PDI)
// closes the innermost one open, and with it every embedding and override opened inside it.
const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATE_INITIATORS = '\u2066\u2067\u2068';

// Isolate controls and paragraph separators, the only characters that can carry a text's direction past its end.
const reachesOut = /[\u2066-\u2069\n\r\u001C-\u001E\u0085\u2029]/;

function isParagraphSeparator(char: string): boolean {
  return char === '\n' || char === '\r' || char === '\u001C' || char === '\u001D' || char === '\u001E' || char === '\u0085' || char === '\u2029';
}

/**
 * A record's text made a unit of its own inside a text of the app ("45 Min"), directed by its own first
 * strong letter: its overrides and embeddings end with it, so whatever it holds it cannot reorder the
 * app's words around it. Its own isolates are balanced, so that none can close the one around it early
 * or outlive it; a paragraph separator ends every isolate, so the text after one is isolated anew.
 */
export function isolated(text: string): string {
  // Stryker disable next-line ConditionalExpression: a shortcut only; the loop gives the same for such a text
  if (!reachesOut.test(text)) return FSI + text + PDI;
  let result = FSI;
  let open = 0;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (ISOLATE_INITIATORS.includes(char)) {
      open++;
      result += char;
    } else if (char === PDI) {
      // A close without its own opening would end the isolate around the text.
      if (open > 0) {
        open--;
        result += char;
      }
    } else if (isParagraphSeparator(char)) {
      const pair = char === '\r' && text[index + 1] === '\n';
      result += pair ? '\r\n' : char;
      if (pair) index++;
      open = 0;
      result += FSI;
    } else {
      result += char;
    }
  }
  return result + PDI.repeat(open + 1);
}

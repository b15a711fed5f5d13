import * as fc from 'fast-check';
import { methodAsPlainText, recipeShareText } from './share_text';

const STORE = 'https://store.example/details?id=app';
const CLOSING = `\nFor more Recipes visit \n ${STORE}&hl=ar&gl=US`;

/** Any UTF-16 text, lone surrogates included: titles and methods come from the server unchecked. */
const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit)), maxLength: 60 });

// The tags and entity the share text removes or rewrites, each with what it becomes.
const rewritten: [string, string][] = [
  ['<li>', '->  '],
  ['</li>', '.'],
  ...['<ul>', '</ul>', '&nbsp;', '<p>', '</p>', '<h1>', '</h1>', '<h2>', '</h2>', '<h3>', '</h3>'].map((tag): [string, string] => [tag, '']),
  ...['<em>', '</em>', '<b>', '</b>', '<img>', '</img>', '<a>', '</a>', '<strong>', '</strong>'].map((tag): [string, string] => [tag, '']),
];
// Markup that looks close to those but must pass through as it stands.
const kept = [
  '<LI>',
  '<Li>',
  '<br>',
  '<ol>',
  '</ol>',
  '<h4>',
  '<span>',
  '<li class="x">',
  '<p >',
  '<a href="javascript:alert(1)">',
  '<img src=x onerror=alert(1)>',
  '&amp;',
  '&nbsp',
  '&NBSP;',
  '&lt;li&gt;',
];
// Text with no '<', '>', '&' or ';' can neither complete nor start a tag or an entity.
const plain = fc.string({ unit: fc.constantFrom(...'abc سلام\n\t .-()[]{}$1"\''.split('')), minLength: 1, maxLength: 8 });

type Piece = { source: string; shared: string };
const piece: fc.Arbitrary<Piece> = fc.oneof(
  fc.constantFrom(...rewritten).map(([source, shared]) => ({ source, shared })),
  fc.constantFrom(...kept).map((source) => ({ source, shared: source })),
  plain.map((source) => ({ source, shared: source })),
);

describe('share text of any recipe', () => {
  it('is the title, a line break, the method as plain text, then the closing line, for any texts', () => {
    fc.assert(
      fc.property(anyText, anyText, (title, method) => {
        expect(recipeShareText({ recipeTitle: title, recipeDirection: method }, STORE)).toBe(`${title}\n${methodAsPlainText(method)}${CLOSING}`);
      }),
      { numRuns: 500 },
    );
  });

  it('keeps the title exactly as sent, markup included', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), anyText, (pieces, method) => {
        const title = pieces.map((p) => p.source).join('');
        expect(recipeShareText({ recipeTitle: title, recipeDirection: method }, STORE).startsWith(`${title}\n`)).toBe(true);
      }),
    );
  });

  it('turns a method made of tags, entities and text into each piece rewritten on its own', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const method = pieces.map((p) => p.source).join('');
        expect(methodAsPlainText(method)).toBe(pieces.map((p) => p.shared).join(''));
      }),
      { numRuns: 1000 },
    );
  });

  it('gives back a method without "<" or "&" unchanged, blanks and line breaks included', () => {
    fc.assert(
      fc.property(
        anyText.map((text) => text.replace(/[<&]/g, '')),
        (method) => {
          expect(methodAsPlainText(method)).toBe(method);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('adds exactly three line breaks to those of the title and the method', () => {
    const breaks = (text: string) => text.split('\n').length - 1;
    fc.assert(
      fc.property(anyText, fc.array(piece, { maxLength: 12 }), (title, pieces) => {
        const method = pieces.map((p) => p.source).join('');
        expect(breaks(recipeShareText({ recipeTitle: title, recipeDirection: method }, STORE))).toBe(breaks(title) + breaks(method) + 3);
      }),
    );
  });

  it('never depends on the ingredients', () => {
    fc.assert(
      fc.property(anyText, anyText, anyText, anyText, (title, method, first, second) => {
        const share = (recipeIngredient: string) => {
          const recipe = { recipeTitle: title, recipeDirection: method, recipeIngredient };
          return recipeShareText(recipe, STORE);
        };
        expect(share(first)).toBe(share(second));
      }),
    );
  });

  it('shares an absent title or method like an empty one', () => {
    fc.assert(
      fc.property(fc.option(anyText), fc.option(anyText), (title, method) => {
        expect(recipeShareText({ recipeTitle: title, recipeDirection: method }, STORE)).toBe(
          recipeShareText({ recipeTitle: title ?? '', recipeDirection: method ?? '' }, STORE),
        );
      }),
    );
  });
});

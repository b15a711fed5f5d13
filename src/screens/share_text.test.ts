import { methodAsPlainText, recipeShareText } from './share_text';

const STORE = 'https://store.example/details?id=app';
const CLOSING = `For more Recipes visit \n ${STORE}&hl=ar&gl=US`;

describe('recipeShareText', () => {
  it('gives title, method as plain text and the closing line with the store listing', () => {
    const text = recipeShareText({ recipeTitle: 'Tea', recipeDirection: '<ul><li>Boil&nbsp;water</li><li>Add tea</li></ul>' }, STORE);
    expect(text.split('\n')).toEqual(['Tea', '->  Boilwater.->  Add tea.', 'For more Recipes visit ', ` ${STORE}&hl=ar&gl=US`]);
  });

  it.each([
    ['no title', { recipeTitle: null, recipeDirection: '<p>Stir</p>' }, `\nStir\n${CLOSING}`],
    ['no method', { recipeTitle: 'Soup', recipeDirection: null }, `Soup\n\n${CLOSING}`],
    ['neither', { recipeTitle: null, recipeDirection: null }, `\n\n${CLOSING}`],
  ])('shares an absent field as empty text (%s)', (_case, recipe, expected) => {
    const text = recipeShareText(recipe, STORE);
    expect(text).toBe(expected);
    expect(text).not.toContain('null');
  });

  it('shares the method only, never the ingredients', () => {
    const recipe = { recipeTitle: 'Tea', recipeDirection: 'Boil', recipeIngredient: 'SECRET-INGREDIENT' };
    expect(recipeShareText(recipe, STORE)).not.toContain('SECRET-INGREDIENT');
  });
});

describe('methodAsPlainText', () => {
  it.each([
    ['list items', '<li>a</li><li>b</li>', '->  a.->  b.'],
    ['&nbsp; joins words', 'A&nbsp;B', 'AB'],
    ['a tag with attributes stays, its closing tag goes', '<p class="x">Text</p>', '<p class="x">Text'],
    ['upper-case tags stay', '<LI>x</LI>', '<LI>x</LI>'],
    ['tags outside the table stay', 'a<br>b<ol><h4><span>c</span></h4></ol>', 'a<br>b<ol><h4><span>c</span></h4></ol>'],
    ['other entities stay', 'salt &amp; pepper&lt;', 'salt &amp; pepper&lt;'],
    ['a list item made by a later step stays', '<<p>li>', '<li>'],
    ['every tag of the table goes', '<h1>A</h1><h2>B</h2><h3>C</h3><em>D</em><b>E</b><img>F</img><a>G</a><strong>H</strong>', 'ABCDEFGH'],
    ['line breaks and blanks are kept', '  one\n\n two  ', '  one\n\n two  '],
    ['replacement patterns are literal text', '$& and $1', '$& and $1'],
    ['empty method', '', ''],
    ['Arabic text passes through', '<li>ملح</li>', '->  ملح.'],
  ])('%s', (_case, method, expected) => {
    expect(methodAsPlainText(method)).toBe(expected);
  });
});

describe('methodAsPlainText runs its steps in their order, each over the result of the one before', () => {
  // Each method holds a pattern split by a tag that a later step removes: the earlier step has already run.
  it.each([
    ['&nb<p>sp;', '&nbsp;'],
    ['<l<b>i>', '<li>'],
    ['</l</em>i>', '</li>'],
    ['<u<h1>l>', '<ul>'],
    ['</u</a>l>', '</ul>'],
    // And the other way: a tag split by an earlier step's pattern is joined and then removed.
    ['<str&nbsp;ong>x', 'x'],
  ])('%s gives %s', (method, expected) => {
    expect(methodAsPlainText(method)).toBe(expected);
  });
});

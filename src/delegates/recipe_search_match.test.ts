import { recipe } from '../test_support/fixtures';
import { plainLowerCase, recipeSearchMatches } from './recipe_search_match';

const RECIPES = [
  recipe(1, 'Chocolate cake'),
  recipe(2, 'Cheesecake'),
  recipe(3, ' Soup with a blank'),
  recipe(4, 'Soup'),
  recipe(5, null),
  recipe(6, 'كبسة دجاج'),
  recipe(7, 'Soup'),
  recipe(8, 'ÉCLAIR'),
  recipe(9, 'ΟΔΟΣΑ'),
  recipe(10, 'İskender'),
];

describe('recipeSearchMatches', () => {
  it('gives the list itself for the empty query', () => {
    expect(recipeSearchMatches(RECIPES, '')).toBe(RECIPES);
  });

  it.each([
    ['a start in another case', 'CHOC', [1]],
    ['a middle never', 'cake', []],
    ['case-insensitive on both sides', 'ch', [1, 2]],
    ['a leading blank only titles that begin with one', ' soup', [3]],
    ['no trimming of a trailing blank', 'Soup ', []],
    ['twins in list order', 'soup', [4, 7]],
    ['Arabic as it is', 'كبسة', [6]],
    ['Arabic letter variants stay different', 'کبسة', []],
    ['accented capitals', 'écl', [8]],
    ['a capital sigma ending the query matches inside the title', 'ΟΔΟΣ', [9]],
    ['the dotted capital I by its plain mapping', 'i̇sk', [10]],
    ['a query longer than every title', 'Chocolate cake with cream', []],
  ])('finds %s', (_case, query, ids) => {
    expect(recipeSearchMatches(RECIPES, query).map((r) => Number(r.id))).toEqual(ids);
  });

  it('never matches a recipe without a title to a non-empty query and never fails on it', () => {
    const untitled = [recipe(1, null), recipe(2, null)];
    expect(recipeSearchMatches(untitled, 'n')).toEqual([]);
    expect(recipeSearchMatches(untitled, 'null')).toEqual([]);
  });

  it('sees recipes appended to the same list after an earlier search', () => {
    const list = [recipe(1, 'Chocolate cake')];
    expect(recipeSearchMatches(list, 'choc')).toHaveLength(1);
    list.push(recipe(2, 'Chocolate mousse'));
    expect(recipeSearchMatches(list, 'choco')).toHaveLength(2);
  });
});

describe('plainLowerCase', () => {
  it.each([
    ['ABC', 'abc'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['ς stays', 'ς stays'],
    ['شوربة', 'شوربة'],
  ])('%s', (text, lower) => {
    expect(plainLowerCase(text)).toBe(lower);
  });
});

// The rule every test file runs under (jest/setup.ts): each check here reads and clears what the rule
// collected, so that the cases themselves leave the rule satisfied.
import { consoleProblems, expectConsole } from '../src/test_support/console_rule';

describe('the console rule', () => {
  it('names an unexpected error or warning with the test it came in', () => {
    console.error('An update to %s inside a test was not wrapped in act(...).\n\nWhen testing…', 'HomePage');
    console.warn('deprecated:', 'use the other one');
    expect(consoleProblems()).toEqual([
      'Unexpected console.error in "the console rule names an unexpected error or warning with the test it came in":\nAn update to HomePage inside a test was not wrapped in act(...).',
      'Unexpected console.warn in "the console rule names an unexpected error or warning with the test it came in":\ndeprecated: use the other one',
    ]);
  });

  it('keeps what a test expects, of that level only, and fails an expected line that never came', () => {
    const errors = expectConsole('error', /^Boundary caught/);
    expectConsole('warn', /never written/);
    console.error('Boundary caught RangeError');
    console.warn('Boundary caught at the wrong level');
    expect(errors).toEqual(['Boundary caught RangeError']);
    expect(consoleProblems()).toEqual([
      'Unexpected console.warn in "the console rule keeps what a test expects, of that level only, and fails an expected line that never came":\nBoundary caught at the wrong level',
      'console.warn matching /never written/ was expected and never written',
    ]);
  });

  it("lets through only the navigator's warning about the two routes that hold records", () => {
    const warning = (route: string) =>
      `Non-serializable values were found in the navigation state. Check:\n\n${route} (3)\n\nThis can break usage such as persisting and restoring state.`;
    console.warn(warning('RecipeDetail > params.recipe.id'));
    console.warn(warning('RecipeSearch > params.recipeSearchList[0].id'));
    console.warn(warning('RecipesByCategoryName > params.categoryId'));
    console.warn(warning('RecipeDetail > params.recipeExtra'));
    expect(consoleProblems().map((line) => line.split('\n')[2])).toEqual([
      'RecipesByCategoryName > params.categoryId (3)',
      'RecipeDetail > params.recipeExtra (3)',
    ]);
  });
});

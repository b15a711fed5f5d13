/*
 * Checks the file filter and the outcome tallies on handmade inputs, without a mutation run. A
 * table puts one path at a time through mutationTargets and expects it back or dropped. One shared
 * list of outcomes then feeds both tallies, so the figures per file, per folder and for the whole
 * run have to add up.
 */
import { mutationTargets, tallyByFile, tallyByFolder, type MutantOutcome } from './mutation_figures';

describe('what npm run mutate mutates', () => {
  it.each([
    ['src/models/json.ts', true],
    ['src/widgets/recipe_tile.tsx', true],
    ['server/body_cache.ts', true],
    ['src/models/json.test.ts', false],
    ['src/screens/home.test.tsx', false],
    ['src/test_support/fixtures.ts', false],
    ['scripts/subset-font.d.ts', false],
    ['scripts/mutate.ts', false],
    ['e2e/run.ts', false],
    ['src/assets/cook.png', false],
    ['src/repository/body_text.ts:23-38', true],
    ['src/models/json.test.ts:1-9', false],
    ['README.md', false],
  ])('%s: %s', (file, mutated) => {
    // A kept target comes back as given: body_text.ts:23-38 is judged without its range but
    // returned with it.
    expect(mutationTargets([file])).toEqual(mutated ? [file] : []);
  });

  it('names each file once, in order, however often it is given', () => {
    expect(mutationTargets(['server/nginx.ts', 'src/models/json.ts', 'server/nginx.ts'])).toEqual(['server/nginx.ts', 'src/models/json.ts']);
  });
});

describe('the figures of a run', () => {
  // The tallies read only the file name, status and reason, so one dummy location serves every
  // outcome.
  const at = { start: { line: 1, column: 1 }, end: { line: 1, column: 2 } };
  const outcome = (fileName: string, status: string, statusReason?: string): MutantOutcome => ({
    fileName,
    status,
    statusReason,
    mutatorName: 'M',
    replacement: '',
    location: at,
  });
  // For an Ignored mutant the reason decides: "a cache size only" lacks the word static and counts
  // as harmless, while "Static mutant…" matches whatever its case and counts as not run.
  const outcomes = [
    outcome('src/models/json.ts', 'Killed'),
    outcome('src/models/json.ts', 'Timeout'),
    outcome('src/models/json.ts', 'Survived'),
    outcome('src/models/json.ts', 'NoCoverage'),
    outcome('src/models/recipe.ts', 'CompileError'),
    outcome('src/models/recipe.ts', 'Ignored', 'a cache size only'),
    outcome('src/models/recipe.ts', 'Ignored', 'Static mutant (and "ignoreStatic" was enabled)'),
    outcome('server/nginx.ts', 'Killed'),
  ];

  it('counts timeouts as killed and mutants no test reaches as survivors; the rest apart from the score', () => {
    expect(new Map(tallyByFile(outcomes)).get('src/models/json.ts')).toEqual({ killed: 2, survived: 2, noCompile: 0, harmless: 0, notRun: 0 });
    expect(new Map(tallyByFile(outcomes)).get('src/models/recipe.ts')).toEqual({ killed: 0, survived: 0, noCompile: 1, harmless: 1, notRun: 1 });
  });

  it('adds up each folder and the whole run', () => {
    // The order matters too: folders sorted, then "all" last. Killed is 1 + 2 = 3.
    expect(tallyByFolder(outcomes)).toEqual([
      ['server', { killed: 1, survived: 0, noCompile: 0, harmless: 0, notRun: 0 }],
      ['src/models', { killed: 2, survived: 2, noCompile: 1, harmless: 1, notRun: 1 }],
      ['all', { killed: 3, survived: 2, noCompile: 1, harmless: 1, notRun: 1 }],
    ]);
  });
});

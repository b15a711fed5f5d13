/**
 * @jest-environment ./jest/node_environment.js
 */
// npm run lint's rules for the code that runs on the phones' engine: each built-in it lacks, planted in a
// file of src/, is rejected; the built-ins it has pass.
import path from 'node:path';
import { ESLint } from 'eslint';

/**
 * The folder above scripts/. It serves both as ESLint's working directory and as the base of the
 * planted paths, so a planted file sits under src/ as far as path patterns can tell.
 */
const root = path.join(__dirname, '..');
// The project's own configuration, given as an object (Jest cannot run the dynamic import ESLint loads it with).
// The planted files are on no disk, so the type checker is told to read them in the project's own settings.
const plantedFiles = ['src/screens/planted_builtin.ts', 'src/screens/planted_builtin.test.ts'];
/**
 * One instance serves every test. With overrideConfigFile set to true ESLint looks up no
 * configuration file, so the array below is the whole configuration. The parser entry comes last
 * because later entries win where two set the same option. A path planted without being listed in
 * plantedFiles would belong to no TypeScript project, and would give a parsing error instead of
 * rule messages.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    ...require('../eslint.config.js'),
    { languageOptions: { parserOptions: { projectService: { allowDefaultProject: plantedFiles, defaultProject: 'tsconfig.json' } } } },
  ],
});

/** The rules that reject `code` planted in a file of src/ (the type checker reads it as that file). */
async function rejections(code: string, file = 'src/screens/planted_builtin.ts'): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path only selects the configuration
  // entries and the type settings; the code linted is the string.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message that comes from no rule, such as a syntax error, has a null ruleId. Its text is kept
  // in the list, so a snippet that cannot be parsed fails the "accepts" cases instead of passing
  // as an empty list.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

// Applies to each test of this file. Linting with type information has to load the TypeScript
// project first, which can outlast Jest's default of five seconds.
jest.setTimeout(120_000);

describe("lint of the built-ins the phones' engine lacks", () => {
  // Each row is a name, the planted code and the rule that must report it. The rows that call a
  // method on a parameter have only its annotation, string[] or number[], to tell the linter what
  // the receiver is.
  it.each([
    ['Array.prototype.toSorted', 'const list = [3, 1, 2];\nexport const sorted = list.toSorted();\n', 'es-x/no-array-prototype-tosorted'],
    [
      'toSorted on an array from a parameter',
      'export const sorted = (names: string[]) => names.toSorted((a, b) => a.length - b.length);\n',
      'es-x/no-array-prototype-tosorted',
    ],
    ['Object.groupBy', 'export const byLength = Object.groupBy(["a", "bb"], (word) => word.length);\n', 'es-x/no-object-map-groupby'],
    ['Map.groupBy', 'export const byLength = Map.groupBy(["a", "bb"], (word) => word.length);\n', 'es-x/no-object-map-groupby'],
    ['Promise.withResolvers', 'export const { promise, resolve } = Promise.withResolvers<number>();\n', 'es-x/no-promise-withresolvers'],
    ['structuredClone', 'export const copy = structuredClone({ a: [1] });\n', 'no-restricted-globals'],
    ['FinalizationRegistry', 'export const registry = new FinalizationRegistry<string>(() => undefined);\n', 'no-restricted-globals'],
    [
      'ArrayBuffer.prototype.transfer',
      'const buffer = new ArrayBuffer(8);\nexport const moved = buffer.transfer(16);\n',
      'es-x/no-arraybuffer-prototype-transfer',
    ],
    ['Array.fromAsync', 'export const all = Array.fromAsync([Promise.resolve(1)]);\n', 'es-x/no-array-fromasync'],
    [
      'an iterator helper on a map',
      'const ids = new Map([["a", 1]]);\nexport const doubled = ids.values().map((id) => id * 2);\n',
      'es-x/no-iterator-prototype-map',
    ],
    ['an iterator helper on an array', 'export const firstTwo = (list: number[]) => list.values().take(2).toArray();\n', 'es-x/no-iterator-prototype-take'],
    ['the Iterator global', 'export const each = Iterator.from([1, 2]);\n', 'es-x/no-iterator'],
    ['RegExp.escape', 'export const pattern = new RegExp(RegExp.escape("1+1"));\n', 'es-x/no-regexp-escape'],
    ['Intl beyond what the phones have', 'export const parts = new Intl.Segmenter("ar", { granularity: "word" });\n', 'es-x/no-intl-segmenter'],
  ])('rejects %s', async (_name, code, rule) => {
    // Other rules may report the same snippet, so the expected one only has to be among the
    // messages.
    expect(await rejections(code)).toContain(rule);
  });

  // These rows name no rule, since a message of whatever kind fails them. Some are near twins of
  // rejected rows: list.map on an array passes here, while ids.values().map on an iterator is
  // rejected above, so a check by method name alone would fail one of the two tables.
  it.each([
    [
      'toReversed, toSpliced, with, at and findLast',
      'const list = [1, 2, 3];\nexport const edited = [list.toReversed(), list.toSpliced(0, 1), list.with(0, 9), list.at(-1), list.findLast((n) => n > 1)];\n',
    ],
    ["an array's map, filter and find", 'export const picked = (list: number[]) => list.map((n) => n * 2).filter((n) => n > 2).find((n) => n > 4);\n'],
    ['a sort of a copy', 'export const sorted = (list: number[]) => [...list].sort((a, b) => a - b);\n'],
    ["a map's values spread into an array", 'const ids = new Map([["a", 1]]);\nexport const doubled = [...ids.values()].map((id) => id * 2);\n'],
    ['WeakRef and Object.hasOwn', 'export const held = new WeakRef({});\nexport const own = Object.hasOwn({ a: 1 }, "a");\n'],
    [
      'Intl the phones have, where the code says it needs it',
      '// eslint-disable-next-line no-restricted-globals -- Arabic order of names; the phones\' builds have Intl.Collator\nexport const order = new Intl.Collator("ar");\n',
    ],
  ])('accepts %s', async (_name, code) => {
    // The Intl.Collator row is accepted only through the disable comment inside its code, which
    // covers just the line after it.
    expect(await rejections(code)).toEqual([]);
  });

  it('asks code that uses Intl to say so: Collator without a stated need is rejected', async () => {
    // The same expression as in the accepted row, without its disable comment.
    expect(await rejections('export const order = new Intl.Collator("ar");\n')).toContain('no-restricted-globals');
    // localeCompare reaches the locale order without naming Intl, so a rule on properties has to
    // catch it, not the one on globals.
    expect(await rejections('export const before = (a: string, b: string) => a.localeCompare(b, "ar");\n')).toContain('no-restricted-properties');
  });

  it('lints the tests of src/ as the Node code they are', async () => {
    // The first table rejects toSorted under the other planted path. Here the path ends in
    // .test.ts, and that is what the empty list depends on.
    expect(await rejections('export const sorted = [3, 1].toSorted();\n', 'src/screens/planted_builtin.test.ts')).toEqual([]);
  });
});

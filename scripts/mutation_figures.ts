// The rules of `npm run mutate` (scripts/mutate.ts): which files it mutates, and how it counts the outcomes.

export type MutantOutcome = {
  fileName: string;
  status: string;
  statusReason?: string;
  mutatorName: string;
  replacement: string;
  location: { start: { line: number; column: number }; end: { line: number; column: number } };
};

/**
 * Not counted in the score: mutants that do not compile, those a Stryker disable comment marks harmless, and
 * static ones left out by --ignore-static (not run).
 */
export type Tally = { killed: number; survived: number; noCompile: number; harmless: number; notRun: number };

/** The app's own source files among those given: no tests, test support, type declarations or other files. */
export function mutationTargets(files: readonly string[]): string[] {
  const targets = files.filter((target) => {
    // A range of lines after the name (src/a.ts:20-36) keeps the file's own kind.
    const file = target.replace(/:\d+(?::\d+)?-\d+(?::\d+)?$/, '');
    return (
      /^(src|server)\//.test(file) && /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts') && !file.startsWith('src/test_support/')
    );
  });
  return [...new Set(targets)].sort();
}

function tallyOf(outcomes: readonly MutantOutcome[]): Tally {
  const tally: Tally = { killed: 0, survived: 0, noCompile: 0, harmless: 0, notRun: 0 };
  for (const { status, statusReason } of outcomes) {
    // A timeout is a mutant the tests noticed (it made them hang); one no test reaches has survived them.
    if (status === 'Killed' || status === 'Timeout') tally.killed += 1;
    else if (status === 'Survived' || status === 'NoCoverage') tally.survived += 1;
    else if (status === 'Ignored' && /static/i.test(statusReason ?? '')) tally.notRun += 1;
    else if (status === 'Ignored') tally.harmless += 1;
    else tally.noCompile += 1;
  }
  return tally;
}

function tallyGrouped(outcomes: readonly MutantOutcome[], groupOf: (file: string) => string): [string, Tally][] {
  const groups = new Map<string, MutantOutcome[]>();
  for (const outcome of outcomes) {
    const group = groupOf(outcome.fileName);
    groups.set(group, [...(groups.get(group) ?? []), outcome]);
  }
  return [...groups.keys()].sort().map((group) => [group, tallyOf(groups.get(group) ?? [])]);
}

export function tallyByFile(outcomes: readonly MutantOutcome[]): [string, Tally][] {
  return tallyGrouped(outcomes, (file) => file);
}

/** Per folder, the folder that holds the file (src/models, server), with the whole run as "all". */
export function tallyByFolder(outcomes: readonly MutantOutcome[]): [string, Tally][] {
  return [...tallyGrouped(outcomes, (file) => file.slice(0, Math.max(file.lastIndexOf('/'), 0)) || '.'), ['all', tallyOf(outcomes)]];
}

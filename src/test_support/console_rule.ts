// Tests keep the console quiet: a console.error or console.warn that the running test did not say it
// expects fails that test (or, written outside any test, the file). jest/setup.ts installs the rule in
// every test file; a test that expects a warning or an error says so with expectConsole.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  lines: string[];
}

interface RuleState {
  expected: Expectation[];
  unexpected: string[];
}

// Kept on the global object, so that a test file that resets its modules still reaches the rule of its file.
const holder = globalThis as { __consoleRule?: RuleState };
const state: RuleState = (holder.__consoleRule ??= { expected: [], unexpected: [] });

const runningTest = () => expect.getState().currentTestName ?? 'outside any test';

/**
 * Installs the rule for one test file. `knownByDesign` names the few lines a library writes about a
 * choice the app made on purpose; they are let through silently.
 */
export function installConsoleRule(knownByDesign: (level: ConsoleLevel, text: string) => boolean): void {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const expectation = state.expected.find((candidate) => candidate.level === level && candidate.pattern.test(text));
      if (expectation !== undefined) {
        expectation.lines.push(text);
        return;
      }
      if (knownByDesign(level, text)) return;
      state.unexpected.push(`console.${level} in "${runningTest()}":\n${firstLines(text)}`);
    };
  }

  afterEach(async () => {
    // What a test drew is taken down first, so that what it writes on its way out counts for that test,
    // not for the next one or for nobody. The library's own clean-up then finds nothing left to do.
    if (drewSomething()) await jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure').cleanupAsync();
    const problems = consoleProblems();
    if (problems.length > 0) throw new Error(problems.join('\n\n'));
  });

  // What is written between tests, in a hook or by work a test left running.
  afterAll(() => {
    const problems = consoleProblems();
    if (problems.length > 0) throw new Error(problems.join('\n\n'));
  });
}

/**
 * What broke the rule since the last call, which starts afresh: lines nobody expected, and expected
 * lines that never came. Called after every test.
 */
export function consoleProblems(): string[] {
  const unseen = state.expected.filter((expectation) => expectation.lines.length === 0);
  state.expected = [];
  return [
    ...state.unexpected.splice(0).map((line) => `Unexpected ${line}`),
    ...unseen.map((expectation) => `console.${expectation.level} matching ${String(expectation.pattern)} was expected and never written`),
  ];
}

/** Whether the test file has loaded the testing library's clean-up, which only drawing tests do. */
const drewSomething = () => Object.keys(require.cache ?? {}).some((file) => file.includes('@testing-library/react-native/build/cleanup'));

/** A message without the advice and stacks that follow it: its first line, and the next if that one ends in a colon. */
function firstLines(text: string): string {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  return lines.slice(0, lines[0]?.trimEnd().endsWith(':') ? 2 : 1).join('\n');
}

/**
 * Says that the running test writes lines matching `pattern` to console `level`. They are kept, not
 * printed, and the test fails at its end if none came. The lines are returned for further checks.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): readonly string[] {
  const expectation: Expectation = { level, pattern, lines: [] };
  state.expected.push(expectation);
  return expectation.lines;
}

// Mutation testing (`npm run mutate`, see README "Mutation testing"). scripts/mutate.ts passes the files to
// mutate and the concurrency; this file holds what every run shares.
import path from 'node:path';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // Only the tests Jest finds related to the mutated files run, and per test only those that reach a mutant.
    enableFindRelatedTests: true,
    // The runner resolves the environment itself and does not expand <rootDir> in it.
    // Instrumented code on a shared machine runs slower than Jest's 5 s per test allows (a 40-client memory test took over 30 s).
    config: { testEnvironment: path.resolve('jest/environment.js'), testTimeout: 120_000 },
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // A mutant that does not compile is dropped before any test runs for it.
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  // Both live under /reports, which git ignores and Stryker keeps out of its sandbox.
  reporters: ['html', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  tempDirName: '.stryker-tmp',
  // Not needed by any Jest test; kept out of the sandbox copy.
  ignorePatterns: ['/dist', '/.expo', '/android', '/ios', '/e2e/work', '/bench/work', '/jest/work', '/e2e/artifacts', '/docs/*.png'],
  timeoutMS: 10000,
  // The first run of every related test, with coverage, took over Stryker's 5 minutes on a loaded machine.
  dryRunTimeoutMinutes: 30,
  thresholds: { high: 90, low: 0, break: null },
};

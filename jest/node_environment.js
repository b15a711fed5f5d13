// Node's own environment, for the tests of the server and the scripts. Under `npm run mutate` (in the
// mutation tester's workers) it is the tester's wrapper of it, which records which test reaches which mutant.
module.exports =
  process.env.STRYKER_MUTATOR_WORKER === undefined ? require('jest-environment-node').TestEnvironment : require('@stryker-mutator/jest-runner/jest-env/node');

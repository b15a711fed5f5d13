// A browser's document (jsdom), for the tests of the web stand-ins that need one. Under `npm run mutate` (in the
// mutation tester's workers) it is the tester's wrapper of it, which records which test reaches which mutant.
const { TextDecoder, TextEncoder } = require('node:util');

const JsdomEnvironment =
  process.env.STRYKER_MUTATOR_WORKER === undefined ? require('jest-environment-jsdom').TestEnvironment : require('@stryker-mutator/jest-runner/jest-env/jsdom');

// Every browser has the text codecs, which jsdom leaves out; the preset's address classes are built on them.
class BrowserEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.TextEncoder = TextEncoder;
    this.global.TextDecoder = TextDecoder;
  }
}

module.exports = BrowserEnvironment;

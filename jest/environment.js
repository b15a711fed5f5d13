// The Jest environment of the preset, plus Node's own fetch kept aside: the preset swaps the
// global fetch for a stub of the native one, and tests talk to a real content server.
const PresetEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class ContentServerEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
}

module.exports = ContentServerEnvironment;

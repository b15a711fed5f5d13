// What the phones' engine (the Hermes of React Native 0.85) lacks, as lint rules for the code that runs on it.
// Each of these type-checks against lib ESNext and runs under Jest on Node, and would close the app at launch on
// a phone. Measured on the Hermes VM (../shared/tools/hermes): every feature below is absent there. Present, so
// not listed: toReversed, toSpliced, with, at, findLast, Object.hasOwn, WeakRef, the Set methods of ES2025,
// Error.isError, the RegExp d flag and lookbehind.
//
// The prototype methods (toSorted, transfer, the iterator helpers) are told apart by their object's type: the
// files these rules cover are linted with the type checker, so an array's map passes and an iterator's fails.
const path = require('node:path');
const esX = require('eslint-plugin-es-x');

/** The project's root, whose tsconfig gives the types. */
const root = path.dirname(require.resolve('../package.json'));

const missingFeatures = [
  'no-array-prototype-tosorted',
  'no-object-map-groupby',
  'no-promise-withresolvers',
  'no-promise-try',
  'no-arraybuffer-prototype-transfer',
  'no-resizable-and-growable-arraybuffers',
  'no-array-fromasync',
  'no-regexp-escape',
  'no-regexp-v-flag',
  'no-regexp-duplicate-named-capturing-groups',
  'no-regexp-modifiers',
  'no-float16array',
  'no-dataview-prototype-getfloat16-setfloat16',
  'no-uint8array-frombase64',
  'no-uint8array-fromhex',
  'no-uint8array-prototype-setfrombase64',
  'no-uint8array-prototype-setfromhex',
  'no-uint8array-prototype-tobase64',
  'no-uint8array-prototype-tohex',
  'no-math-sumprecise',
  'no-atomics-waitasync',
  'no-using-declarations',
  // The iterator helpers, and the Iterator global they hang on.
  'no-iterator',
  'no-iterator-concat',
  'no-iterator-zip',
  'no-iterator-zipkeyed',
  'no-iterator-prototype-drop',
  'no-iterator-prototype-every',
  'no-iterator-prototype-filter',
  'no-iterator-prototype-find',
  'no-iterator-prototype-flatmap',
  'no-iterator-prototype-foreach',
  'no-iterator-prototype-map',
  'no-iterator-prototype-reduce',
  'no-iterator-prototype-some',
  'no-iterator-prototype-take',
  'no-iterator-prototype-toarray',
  // Intl on the phones has Collator, NumberFormat and DateTimeFormat only (and the VM here has none at all).
  'no-intl-segmenter',
  'no-intl-listformat',
  'no-intl-pluralrules',
  'no-intl-relativetimeformat',
  'no-intl-displaynames',
  'no-intl-locale',
  'no-intl-durationformat',
  'no-intl-supportedvaluesof',
];

const intlMessage =
  "The Hermes VM of the checks has no Intl; the phones' builds have Intl.Collator, NumberFormat and DateTimeFormat. " +
  'Code that needs one says so (eslint-disable-next-line with the reason) and keeps a path the VM can run.';

/** Globals the phones lack that no es-x rule names alone (its no-weakrefs would forbid WeakRef too, which they have). */
const missingGlobals = [
  { name: 'structuredClone', message: "The phones' engine has no structuredClone: copy the value by its own shape." },
  { name: 'FinalizationRegistry', message: "The phones' engine has no FinalizationRegistry." },
  { name: 'Intl', message: intlMessage },
];

const intlMethods = ['localeCompare', 'toLocaleString', 'toLocaleDateString', 'toLocaleTimeString'];

/** The flat config for `files`: each missing feature an error. */
function phoneEngineBuiltins(files, ignores) {
  return {
    files,
    ignores,
    plugins: { 'es-x': esX },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: {
      ...Object.fromEntries(missingFeatures.map((rule) => [`es-x/${rule}`, 'error'])),
      'no-restricted-globals': ['error', ...missingGlobals],
      'no-restricted-properties': ['error', ...intlMethods.map((property) => ({ property, message: intlMessage }))],
    },
  };
}

module.exports = { phoneEngineBuiltins };

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { jsExtensions, tsExtensions } = require('eslint-config-expo/flat/utils/extensions');
const { phoneEngineBuiltins } = require('./config/phone_engine_builtins');

// './ads' means the contract in ads.ts, as it does to the type checker; the bundler's pick of
// ads.native.ts or ads.web.ts comes after it, so each adapter is linted against its contract.
const sourceExtensions = [...tsExtensions, ...jsExtensions];
const platformExtensions = ['.android', '.ios', '.web', '.native'].flatMap((platform) => sourceExtensions.map((extension) => platform + extension));
const extensions = [...sourceExtensions, ...platformExtensions];

// The layers of src/, top to bottom. Imports run down only: a file may import its own layer and the
// layers below it, never one above. The content layers (services, repository, models) sit under the
// base but may use its settings, the content client its scheduler too; services all of it (the debug log).
// main.tsx with the files beside it: the page stack (page_stack.tsx) and the start gate (start_gate.tsx).
const root = ['index.ts', 'src/main.tsx', 'src/page_stack.tsx', 'src/start_gate.tsx'];
const pages = ['src/screens', 'src/delegates'];
const widgets = ['src/widgets'];
// The markup's reading (its bounds, pieces and styles) is a feature of its own, beside the feature modules.
const features = ['src/helper', 'src/markup'];
const platform = ['src/platform'];
// The theme (palette, themes, typefaces and faces) stands beside the base: it too imports nothing above it.
const base = ['src/base', 'src/theme', 'src/settings.ts'];
const services = ['src/services'];
const repository = ['src/repository'];
const models = ['src/models'];

const above = (...layers) => layers.flat();
const layering = [
  { target: pages, from: root, message: 'Pages do not import the root.' },
  { target: widgets, from: above(root, pages), message: 'Widgets do not import pages; take what a page knows by props.' },
  { target: features, from: above(root, pages, widgets), message: 'Feature modules do not import pages or widgets.' },
  {
    target: platform,
    from: above(root, pages, widgets, features),
    message: 'Platform adapters do not import the app above them.',
  },
  {
    target: base,
    from: above(root, pages, widgets, features, platform, services, repository, models),
    message: 'The base layer imports nothing of the app.',
  },
  {
    target: services,
    from: above(root, pages, widgets, features, platform),
    message: 'Services do not import the app above them.',
  },
  {
    target: repository,
    from: above(root, pages, widgets, features, platform, services, ['src/theme']),
    message: 'The content client imports only models, settings and the scheduler.',
  },
  // Of the base, the content client reads in slices with the scheduler, which imports nothing.
  { target: repository, from: 'src/base', except: ['./slice_scheduler.ts'], message: 'The content client imports only models, settings and the scheduler.' },
  {
    target: models,
    from: above(root, pages, widgets, features, platform, base, services, repository),
    message: 'Models import only models.',
  },
  { target: 'src', from: 'src/test_support', message: 'Product code does not import test support.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      'import/extensions': extensions,
      'import/resolver': { node: { extensions } },
    },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layering }] },
  },
  {
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  // What runs on the phones' engine: the app, and the checks and stand-ins that run in the Hermes VM.
  phoneEngineBuiltins(
    [
      'index.ts',
      'src/**/*.ts',
      'src/**/*.tsx',
      'scripts/hermes_checks/**/*.ts',
      'scripts/phone_check/host.ts',
      'scripts/phone_check/native_side/**/*.ts',
      'tools/phone_stand_ins/**/*.ts',
    ],
    ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  ),
  {
    // Jest module factories must require what they mock.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/work/*', 'e2e/work/*', 'jest/work/*', 'android/*', 'ios/*', '.expo/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    // Node's own modules, then packages, then the app's own files from the farthest to the nearest,
    // alphabetical within each group. A blank line may part the imports from requires of assets.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);

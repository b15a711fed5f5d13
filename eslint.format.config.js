// The lint configuration plus the order of imports, which `npm run format` applies and
// `npm run format:check` checks. Kept apart until the whole tree has been put in order once; then this
// rule moves into eslint.config.js and `npm run lint` checks it too.
const { defineConfig } = require('eslint/config');
const lintConfig = require('./eslint.config');

module.exports = defineConfig([
  lintConfig,
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      // Node's own modules, then packages, then the app's own files from the farthest to the nearest,
      // alphabetical within each group. A blank line may part the imports from requires of assets.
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

// The two ramda functions the HTML renderer imports from the package's index, which would otherwise bring all
// of ramda into the bundles (Metro resolves the index to its CommonJS build, which cannot be tree-shaken).
// The renderer's other ramda imports already name one function's file each.
exports.omit = require('ramda/src/omit');
exports.pick = require('ramda/src/pick');

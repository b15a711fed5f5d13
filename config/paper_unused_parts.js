// Parts of Paper that its components carry along and the app never draws (metro.config.js lists them): the
// card's title, cover, content and actions, the dialog's title, icon and scroll area, the text field's icon and
// affix, the icon button's animated cross-fade. Each stays out of the bundles; one asked for says so instead of
// drawing.
function LeftOutOfTheBundles() {
  throw new Error('This part of Paper is left out of the bundles (metro.config.js, paperUnusedParts): the app does not draw it');
}

module.exports = { __esModule: true, default: LeftOutOfTheBundles, IconAdornment: LeftOutOfTheBundles, AffixAdornment: LeftOutOfTheBundles };

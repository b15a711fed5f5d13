// Paper's text field has two looks; the app draws only the outlined one (mode="outlined"), so the flat one stays
// out of the bundles (metro.config.js). A field asked for in the flat look says so instead of drawing.
function TextInputFlat() {
  throw new Error('The flat look of the text field is left out of the bundles (metro.config.js): use mode="outlined"');
}

module.exports = { __esModule: true, default: TextInputFlat };

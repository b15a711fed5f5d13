// Paper's text field draws icons and affixes beside its text (its `left` and `right`); the app's fields have
// none, so the part that lays them out stays out of the bundles (metro.config.js). Without adornments it gives
// what Paper's own gives: no configuration and one empty style adjustment. A field given one says so instead.
function leftOut() {
  throw new Error("The text field's icons and affixes are left out of the bundles (metro.config.js): the app's fields have none");
}

function getAdornmentConfig({ left, right }) {
  if (left || right) leftOut();
  return [];
}

function getAdornmentStyleAdjustmentForNativeInput({ adornmentConfig }) {
  if (adornmentConfig.length > 0) leftOut();
  return [{}];
}

// Drawn by every text field, with the configuration above: nothing to draw.
function TextInputAdornment({ adornmentConfig }) {
  if (adornmentConfig.length > 0) leftOut();
  return null;
}

module.exports = { __esModule: true, default: TextInputAdornment, getAdornmentConfig, getAdornmentStyleAdjustmentForNativeInput };

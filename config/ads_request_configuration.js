// The ads SDK checks a request configuration only when one is set (mobileAds().setRequestConfiguration), which
// the app never does: its checks and their messages stay out of the phones' bundles (metro.config.js). A
// configuration set all the same fails with this message instead of being sent unchecked.
function validateAdRequestConfiguration() {
  throw new Error('the check of a request configuration is left out of the bundles (metro.config.js): the app sets none');
}

module.exports = { __esModule: true, validateAdRequestConfiguration };

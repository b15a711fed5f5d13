// The splash screen's picture on the phones: the packaged one.
export const splashPicture = require('../assets/cook.png');

// On the web, the copy that the page's own launch screen (public/index.html) has already fetched and drawn,
// so that the splash screen takes over with a picture that is already there.
export const splashPicture = { uri: '/cook.png' };

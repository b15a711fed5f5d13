import type * as Contract from './default_face';

// The stock list of faces differs from the one every other text is drawn in (the browser's system face), and an
// engine without its first faces fell back to another face for the theme's texts than for the rest.
export const defaultFaceFamily = 'System' satisfies typeof Contract.defaultFaceFamily;

import type * as Contract from './first_screen_faces';

// On the phones a face registered after a text was laid out is not used for it.
export const firstScreenWaitsForFaces = true satisfies typeof Contract.firstScreenWaitsForFaces;

import type * as Contract from './first_screen_faces';

// The splash screen draws none of the faces (its name is in "cursive"), so they are fetched once its first
// frame is on screen, not beside the script and the picture that frame waits for; the splash screen holds
// home back until home's faces are in (src/screens/Splash.tsx).
export const firstScreenWaitsForFaces = false satisfies typeof Contract.firstScreenWaitsForFaces;

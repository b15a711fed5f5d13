import type * as Contract from './default_face';

// The stock text styles name the phones' default faces.
export const defaultFaceFamily = null satisfies typeof Contract.defaultFaceFamily;

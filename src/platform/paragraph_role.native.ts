import type * as Contract from './paragraph_role';

// The phones have no paragraph role: there a paragraph is its text.
export const paragraphRole = null satisfies typeof Contract.paragraphRole;

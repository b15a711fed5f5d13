import type * as Contract from './paragraph_role';

// React Native's types do not know the role; React Native Web draws it.
export const paragraphRole = 'paragraph' satisfies typeof Contract.paragraphRole;

import type * as Contract from './animation';

// The phones have the native driver: animations run on whichever driver they ask for.
export const animateOnThePlatformsDriver: typeof Contract.animateOnThePlatformsDriver = () => {};

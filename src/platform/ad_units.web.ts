import type * as Contract from './ad_units';

// The web build runs the ads stand-in, which takes the Android units.
export const unitOfPlatform = ((units) => units.android) satisfies typeof Contract.unitOfPlatform;

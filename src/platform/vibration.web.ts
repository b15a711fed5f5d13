import type * as Contract from './vibration';

const PATTERN = [400, 200, 400, 200, 400];

// The Vibration API where the browser has one (Android's Chrome); elsewhere nothing buzzes.
export const vibrateForAlarm: typeof Contract.vibrateForAlarm = () => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(PATTERN);
};

import { Vibration } from 'react-native';
import type * as Contract from './vibration';

// Wait, buzz, pause, buzz, pause, buzz (Android reads the pattern so; iOS buzzes once per entry at its own length).
const PATTERN = [0, 400, 200, 400, 200, 400];

export const vibrateForAlarm: typeof Contract.vibrateForAlarm = () => Vibration.vibrate(PATTERN);

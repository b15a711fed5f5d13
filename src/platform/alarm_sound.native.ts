import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { debugLog } from '../base/debug_log';
import type * as Contract from './alarm_sound';

let player: AudioPlayer | null = null;

export const playAlarmSound: typeof Contract.playAlarmSound = () => {
  try {
    // Made on the first end, kept for the next: the sound is short and packaged.
    player ??= createAudioPlayer(require('../assets/timer-end.wav'));
    void player.seekTo(0).then(() => player?.play());
    // Stryker disable BlockStatement,StringLiteral: only the debug log's line: the failure is caught either way and nothing else follows it
  } catch (error) {
    debugLog("The timer's sound could not be played", error);
  }
  // Stryker restore BlockStatement,StringLiteral
};

/*
 * Schedules one oscillator for each entry of ALARM_BEEPS on the browser's audio clock, all timed
 * from a single start, through an AudioContext made at the first call and kept for later ones.
 */
import { ALARM_BEEPS } from '../base/alarm_beeps';
import { debugLog } from '../base/debug_log';
import type * as Contract from './alarm_sound';

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;

// The page plays the phones' beeps itself, with the browser's audio; a browser without it plays nothing.
export const playAlarmSound: typeof Contract.playAlarmSound = () => {
  const Audio = (globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }).AudioContext;
  if (Audio === undefined) return;
  try {
    context ??= new Audio();
    void context.resume();
    const start = context.currentTime;
    for (const beep of ALARM_BEEPS) {
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.frequency.value = beep.frequency;
      // A ramp runs from the event scheduled before it, so this fixes the level at 0.3 as the beep
      // begins; it reaches 0 just as the tone stops.
      volume.gain.setValueAtTime(0.3, start + beep.at);
      volume.gain.linearRampToValueAtTime(0, start + beep.at + beep.length);
      tone.connect(volume).connect(context.destination);
      tone.start(start + beep.at);
      tone.stop(start + beep.at + beep.length);
    }
  } catch (error) {
    debugLog("The timer's sound could not be played", error);
  }
};

// The rules of a cook's timer: the minutes a recipe's cook time gives, the time left against the clock, and how the
// time left is written.

// Western, Arabic-Indic and Extended Arabic-Indic (Persian, Urdu) digits, each to its value.
const DIGITS = /[0-9\u0660-\u0669\u06f0-\u06f9]/g;
const digitValue = (digit: string) => {
  const code = digit.charCodeAt(0);
  return String(code <= 0x39 ? code - 0x30 : code <= 0x0669 ? code - 0x0660 : code - 0x06f0);
};
// An integer or a decimal, its point a full stop or the Arabic decimal separator; blanks around it allowed.
const MINUTES = /^\s*(\d+(?:[.\u066b]\d+)?|[.\u066b]\d+)\s*$/;
// A week: past it a "cook time" is no cooking a timer is for (and its end would be no date a phone keeps).
const MOST_MINUTES = 7 * 24 * 60;

/** The minutes of a cook time that is a positive number of minutes (integer or decimal, any Arabic digits); else null. */
export function cookMinutes(cookTime: string): number | null {
  const western = cookTime.replace(DIGITS, digitValue);
  const match = MINUTES.exec(western);
  if (match === null) return null;
  const minutes = Number(match[1].replace('\u066b', '.'));
  return minutes > 0 && minutes <= MOST_MINUTES ? minutes : null;
}

/** A timer's state as the clock measures it: running until `endsAt`, or paused with `leftMs` to go. */
export type TimerClock = { running: true; endsAt: number } | { running: false; leftMs: number };

/** What is left of a timer at `now` (Date.now()), never below 0. */
export function timeLeftMs(clock: TimerClock, now: number): number {
  return Math.max(0, clock.running ? clock.endsAt - now : clock.leftMs);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The time left as a countdown shows it: whole seconds rounded up (a timer shows 00:01 until it ends), as mm:ss
 * under an hour and h:mm:ss from an hour on.
 */
export function formatTimeLeft(leftMs: number): string {
  const seconds = Math.ceil(Math.max(0, leftMs) / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

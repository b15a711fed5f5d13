// The cook's timers: at most one per recipe, started from its cook time, running whatever page is shown until the
// cook cancels or dismisses it. Time is measured against the clock (an end time, or the time left while paused), so
// a timer stays right however late its next tick comes (a phone's app in the background gets none). Kept in memory
// only: nothing is stored, and the timers go with the app.
import { AppState, type AppStateStatus } from 'react-native';
import { sharedValue, useCurrentValue } from '../base/shared_value';
import { texts, timerEndedAnnouncement, timerStarted } from '../base/texts';
import type { Recipe } from '../models/recipe';
import { playAlarmSound } from '../platform/alarm_sound';
import { announce } from '../platform/announce';
import { askForTimerNotices, cancelTimerNotice, scheduleTimerNotice } from '../platform/timer_notices';
import { vibrateForAlarm } from '../platform/vibration';
import { cookMinutes, formatTimeLeft, timeLeftMs, type TimerClock } from './cook_time';

export interface CookTimer {
  /** The recipe's own: one timer per recipe. */
  key: string;
  recipe: Recipe;
  clock: TimerClock;
  /** The timer has run out; its bar says so until dismissed. */
  ended: boolean;
}

const timers = sharedValue<readonly CookTimer[]>([]);
// When the timers last changed: no clock read before it tells a time left of theirs.
let changedAt = 0;

/** The timers, oldest first; redraws on every change (not on every second: the clock gives the time left). */
export function useCookTimers(): readonly CookTimer[] {
  return useCurrentValue(timers);
}

export function cookTimersNow(): readonly CookTimer[] {
  return timers.get();
}

/** The clock's time at the timers' last change. */
export function cookTimersChangedAt(): number {
  return changedAt;
}

/** A recipe's key among the timers: its id, or for a record without one, its title. */
export function recipeKey(recipe: Recipe): string {
  return recipe.id !== null ? `id:${recipe.id}` : `title:${recipe.recipeTitle ?? ''}`;
}

const noticeKey = (timer: CookTimer) => `cook-timer-${timer.key}`;

// An end found this much after its time was found on coming back from the background, where the phone's own notice
// has already rung: the bar and the reader say so, without a second ring.
const LATE_END_MS = 5_000;

let endCheck: ReturnType<typeof setTimeout> | null = null;

function change(next: readonly CookTimer[]): void {
  changedAt = Date.now();
  timers.set(next);
  armEndCheck();
}

function update(key: string, next: (timer: CookTimer) => CookTimer | null): void {
  const list: CookTimer[] = [];
  for (const timer of timers.get()) {
    if (timer.key !== key) list.push(timer);
    else {
      const changed = next(timer);
      if (changed !== null) list.push(changed);
    }
  }
  change(list);
}

/** One timeout, due at the earliest running timer's end; every change sets it again. */
function armEndCheck(): void {
  if (endCheck !== null) clearTimeout(endCheck);
  endCheck = null;
  const ends = timers.get().flatMap((timer) => (timer.clock.running && !timer.ended ? [timer.clock.endsAt] : []));
  if (ends.length === 0) return;
  endCheck = setTimeout(checkEnds, Math.max(0, Math.min(...ends) - Date.now()));
}

/** Ends every running timer whose time is up, with its sound, vibration and announcement. */
export function checkEnds(): void {
  const now = Date.now();
  const ended = timers.get().filter((timer) => timer.clock.running && !timer.ended && timer.clock.endsAt <= now);
  if (ended.length === 0) return armEndCheck();
  change(timers.get().map((timer) => (ended.includes(timer) ? { ...timer, ended: true, clock: { running: false, leftMs: 0 } } : timer)));
  if (ended.some((timer) => timer.clock.running && now - timer.clock.endsAt < LATE_END_MS)) {
    playAlarmSound();
    vibrateForAlarm();
  }
  for (const timer of ended) {
    // Away from the app (a hidden tab still runs its timers) the system's notice tells the cook; in it, the bar does.
    if (AppState.currentState === 'active') cancelTimerNotice(noticeKey(timer));
    announce(timerEndedAnnouncement(timer.recipe.recipeTitle));
  }
}

/**
 * Starts a timer of the recipe's cook time, when that is a positive number of minutes; otherwise nothing happens
 * (false). A recipe whose timer is running or paused keeps it; one whose timer has ended starts anew.
 */
export function startCookTimer(recipe: Recipe): boolean {
  const minutes = cookMinutes(recipe.cookTime);
  if (minutes === null) return false;
  watchAppState();
  const key = recipeKey(recipe);
  const current = timers.get().find((timer) => timer.key === key);
  if (current !== undefined && !current.ended) return true;
  const durationMs = Math.round(minutes * 60_000);
  const timer: CookTimer = { key, recipe, clock: { running: true, endsAt: Date.now() + durationMs }, ended: false };
  change([...timers.get().filter((other) => other.key !== key), timer]);
  askForTimerNotices();
  announce(timerStarted(recipe.recipeTitle, formatTimeLeft(durationMs)));
  return true;
}

export function pauseCookTimer(key: string): void {
  update(key, (timer) => (timer.clock.running && !timer.ended ? { ...timer, clock: { running: false, leftMs: timeLeftMs(timer.clock, Date.now()) } } : timer));
}

export function resumeCookTimer(key: string): void {
  update(key, (timer) => (!timer.clock.running && !timer.ended ? { ...timer, clock: { running: true, endsAt: Date.now() + timer.clock.leftMs } } : timer));
}

/** Cancels a timer, or dismisses one that has ended: its bar goes. */
export function removeCookTimer(key: string): void {
  update(key, (timer) => {
    cancelTimerNotice(noticeKey(timer));
    return null;
  });
}

let watchingAppState = false;

/**
 * Away from the app (the phones' background, a hidden browser tab) the system shows a notice at each running timer's
 * end; back in it, the notices are taken back and the ends the app missed are found.
 */
function watchAppState(): void {
  if (watchingAppState) return;
  watchingAppState = true;
  AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background') {
      for (const timer of timers.get()) {
        if (timer.clock.running && !timer.ended) {
          scheduleTimerNotice({
            key: noticeKey(timer),
            title: timer.recipe.recipeTitle ?? texts.appTitle,
            body: texts.timerNoticeBody,
            at: timer.clock.endsAt,
          });
        }
      }
    } else if (state === 'active') {
      for (const timer of timers.get()) cancelTimerNotice(noticeKey(timer));
      checkEnds();
    }
  });
}

// The cook's running timers, one slim bar each, stacked over every page just above the banner: the recipe's title,
// the time left, pause or resume, and cancel; once a timer has ended its bar says so until dismissed. A tap on the
// bar opens its recipe again.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { texts, timerLabel } from '../base/texts';
import { homeBannerSize } from '../helper/ad_manager';
import { formatTimeLeft, timeLeftMs } from '../helper/cook_time';
import { cookTimersChangedAt, pauseCookTimer, removeCookTimer, resumeCookTimer, useCookTimers, type CookTimer } from '../helper/cook_timers';
import type { Recipe } from '../models/recipe';
import { MaterialIcon, type MaterialIconName } from '../theme/material_icon';
import { palette } from '../theme/palette';
import { fontFor } from '../theme/theme';
import { minTouchSize } from './touch_area';

/** One bar's height: its buttons' touch area. */
export const TIMER_BAR_HEIGHT = minTouchSize;

// The time left is read off the clock this often while a timer runs, so that a shown second is never far behind.
const READ_CLOCK_MS = 250;

/** The clock, read at every change of the timers and again every READ_CLOCK_MS while one runs. */
function useClock(timers: readonly CookTimer[]): number {
  const [now, setNow] = useState(() => Date.now());
  const running = timers.some((timer) => timer.clock.running);
  useEffect(() => {
    const read = () => setNow(Date.now());
    read();
    if (!running) return;
    const reading = setInterval(read, READ_CLOCK_MS);
    return () => clearInterval(reading);
  }, [running, timers]);
  // The first drawing after a change comes before the effect reads the clock again.
  return Math.max(now, cookTimersChangedAt());
}

/** The bars of the running, paused and ended timers; nothing while there is none. Rendered once at the root. */
export function TimerBars({ onOpen }: { onOpen: (recipe: Recipe) => void }) {
  const timers = useCookTimers();
  const { bottom } = useSafeAreaInsets();
  const now = useClock(timers);
  if (timers.length === 0) return null;
  return (
    <View style={[styles.stack, { bottom: bottom + homeBannerSize.height }]} pointerEvents="box-none" testID="timer-bars">
      {timers.map((timer) => (
        <TimerBar key={timer.key} timer={timer} now={now} onOpen={onOpen} />
      ))}
    </View>
  );
}

function TimerBar({ timer, now, onOpen }: { timer: CookTimer; now: number; onOpen: (recipe: Recipe) => void }) {
  const theme = useTheme();
  const title = timer.recipe.recipeTitle ?? '';
  const shown = timer.ended ? texts.timerEnded : formatTimeLeft(timeLeftMs(timer.clock, now));
  return (
    <View style={[styles.bar, { backgroundColor: timer.ended ? palette.timerBarEnded : palette.timerBar }]} testID="timer-bar">
      <Pressable
        style={styles.open}
        onPress={() => onOpen(timer.recipe)}
        role="button"
        accessibilityLabel={timerLabel(title, shown)}
        accessibilityHint={texts.opensRecipe}
      >
        <MaterialIcon name={timer.ended ? 'alarm' : 'timer'} size={20} color={palette.onTimerBar} />
        <Text numberOfLines={1} style={[styles.title, fontFor(theme, '500')]}>
          {title}
        </Text>
        <Text style={[styles.time, fontFor(theme, '700')]} testID="timer-left">
          {shown}
        </Text>
      </Pressable>
      {!timer.ended &&
        (timer.clock.running ? (
          <BarButton icon="pause" label={texts.pauseTimer} onPress={() => pauseCookTimer(timer.key)} />
        ) : (
          <BarButton icon="play-arrow" label={texts.resumeTimer} onPress={() => resumeCookTimer(timer.key)} />
        ))}
      <BarButton icon="close" label={timer.ended ? texts.dismissTimer : texts.cancelTimer} onPress={() => removeCookTimer(timer.key)} />
    </View>
  );
}

function BarButton({ icon, label, onPress }: { icon: MaterialIconName; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button" accessibilityLabel={label}>
      <MaterialIcon name={icon} size={24} color={palette.onTimerBar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 0, right: 0 },
  bar: { height: TIMER_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, height: TIMER_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, gap: 8 },
  title: { flex: 1, color: palette.onTimerBar, fontSize: 15 },
  time: { color: palette.onTimerBar, fontSize: 16, fontVariant: ['tabular-nums'] },
  button: { width: minTouchSize, height: minTouchSize, alignItems: 'center', justifyContent: 'center' },
});

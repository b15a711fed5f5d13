import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startTimerLabel, texts, timerLabel } from '../base/texts';
import { homeBannerSize } from '../helper/ad_manager';
import { cookTimersNow, removeCookTimer } from '../helper/cook_timers';
import type { Recipe } from '../models/recipe';
import { MaterialIcon } from '../theme/material_icon';
import { palette } from '../theme/palette';
import { CookTimeStart } from './cook_time_start';
import { TimerBars } from './timer_bars';

const recipe = (recipeTitle: string, cookTime: string, id = 1n): Recipe => ({
  id,
  recipeTitle,
  recipeIngredient: null,
  recipeDirection: null,
  cookTime,
  recipePhoto: null,
});
const SOUP = recipe('شوربة', '2');

const BOTTOM_INSET = 20;

/** A recipe's cook time over the timer bars, in the app's providers. */
function renderTimers(onOpen: (recipe: Recipe) => void = () => {}, recipes: Recipe[] = [SOUP]) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: BOTTOM_INSET } }}>
      <PaperProvider>
        {recipes.map((shown) => (
          <CookTimeStart key={String(shown.id)} recipe={shown} style={{ padding: 8 }}>
            <Text>{`${shown.cookTime} Min`}</Text>
          </CookTimeStart>
        ))}
        <TimerBars onOpen={onOpen} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const bars = () => screen.queryAllByTestId('timer-bar');
const timeLeft = () => screen.getAllByTestId('timer-left').map((node) => [node.props.children].flat().join(''));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const iconsOf = (bar: ReturnType<typeof bars>[number]) => bar.findAll((node) => node.type === MaterialIcon).map((icon) => icon.props.name);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  for (const timer of cookTimersNow()) removeCookTimer(timer.key);
});
afterEach(() => {
  act(() => {
    for (const timer of cookTimersNow()) removeCookTimer(timer.key);
  });
  jest.useRealTimers();
});

describe('a tap on the cook time starts a timer, whose bar counts down above the banner', () => {
  it('shows no bar before a timer starts, then one with the title and the time left', async () => {
    renderTimers();
    await act(async () => {});
    expect(screen.queryByTestId('timer-bars')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: startTimerLabel('2') }));
    await act(async () => {});
    expect(bars()).toHaveLength(1);
    expect(screen.getByText('شوربة')).toBeTruthy();
    expect(timeLeft()).toEqual(['02:00']);
    const open = screen.getByRole('button', { name: timerLabel('شوربة', '02:00') });
    expect(open.props.accessibilityHint).toBe(texts.opensRecipe);
    // Above the banner and the bottom inset, each bar as high as its buttons' touch area, in the running colour.
    expect(StyleSheet.flatten(screen.getByTestId('timer-bars').props.style)).toMatchObject({
      position: 'absolute',
      bottom: BOTTOM_INSET + homeBannerSize.height,
    });
    expect(StyleSheet.flatten(bars()[0].props.style)).toMatchObject({ height: 48, backgroundColor: palette.timerBar });
    expect(iconsOf(bars()[0])).toEqual(['timer', 'pause', 'close']);
    for (const name of [texts.pauseTimer, texts.cancelTimer]) {
      expect(StyleSheet.flatten(screen.getByRole('button', { name }).props.style)).toMatchObject({ width: 48, height: 48 });
    }
  });

  it('counts down as the clock goes, a second shown until it has passed', () => {
    renderTimers();
    fireEvent.press(screen.getByRole('button', { name: startTimerLabel('2') }));
    advance(1);
    expect(timeLeft()).toEqual(['02:00']);
    advance(999);
    expect(timeLeft()).toEqual(['01:59']);
    advance(60_000);
    expect(timeLeft()).toEqual(['00:59']);
  });

  it('pauses, stays still while paused, and resumes from where it stood', () => {
    renderTimers();
    fireEvent.press(screen.getByRole('button', { name: startTimerLabel('2') }));
    advance(10_000);
    fireEvent.press(screen.getByRole('button', { name: texts.pauseTimer }));
    expect(timeLeft()).toEqual(['01:50']);
    expect(iconsOf(bars()[0])).toEqual(['timer', 'play-arrow', 'close']);
    advance(30_000);
    expect(timeLeft()).toEqual(['01:50']);
    fireEvent.press(screen.getByRole('button', { name: texts.resumeTimer }));
    advance(5_000);
    expect(timeLeft()).toEqual(['01:45']);
  });

  it('says when the time is up, in the ended colour, until the cook dismisses it', () => {
    renderTimers();
    fireEvent.press(screen.getByRole('button', { name: startTimerLabel('2') }));
    advance(120_000);
    expect(timeLeft()).toEqual([texts.timerEnded]);
    expect(StyleSheet.flatten(bars()[0].props.style).backgroundColor).toBe(palette.timerBarEnded);
    expect(iconsOf(bars()[0])).toEqual(['alarm', 'close']);
    expect(screen.queryByRole('button', { name: texts.pauseTimer })).toBeNull();
    expect(screen.getByRole('button', { name: timerLabel('شوربة', texts.timerEnded) })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.dismissTimer }));
    expect(screen.queryByTestId('timer-bars')).toBeNull();
  });

  it('goes when cancelled; a tap on the bar opens its recipe', () => {
    const onOpen = jest.fn();
    renderTimers(onOpen, [SOUP, recipe('شاي', '5', 2n)]);
    fireEvent.press(screen.getByRole('button', { name: startTimerLabel('2') }));
    fireEvent.press(screen.getByRole('button', { name: startTimerLabel('5') }));
    expect(timeLeft()).toEqual(['02:00', '05:00']);
    fireEvent.press(screen.getByText('شاي'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ recipeTitle: 'شاي' }));
    fireEvent.press(screen.getAllByRole('button', { name: texts.cancelTimer })[0]);
    expect(timeLeft()).toEqual(['05:00']);
    expect(screen.queryByText('شوربة', { exact: true })).toBeNull();
  });

  it('shows an untitled recipe with no title', () => {
    renderTimers(() => {}, [{ ...SOUP, recipeTitle: null }]);
    fireEvent.press(screen.getByRole('button', { name: startTimerLabel('2') }));
    expect(screen.getByRole('button', { name: timerLabel('', '02:00') })).toBeTruthy();
  });

  it('draws a cook time that is no number of minutes as text only: no button, a tap starts nothing', () => {
    renderTimers(() => {}, [recipe('خبز', 'ساعة')]);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('ساعة Min'));
    expect(bars()).toHaveLength(0);
    // Drawn as it is, in the box it is given.
    expect(screen.UNSAFE_getAllByType(View).some((view) => StyleSheet.flatten(view.props.style)?.padding === 8)).toBe(true);
  });
});

import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderStack } from '../test_support/test_stack';
import { runRecipePageAheadWith } from './recipe_page_ahead';
import { useOpenRecipe } from './routes';

/** A part that can open a recipe, as a tile is. */
function Opener() {
  useOpenRecipe();
  return <Text>tile</Text>;
}

function Home() {
  return (
    <>
      <Opener />
      <Opener />
    </>
  );
}

const idle: (() => void)[] = [];
const withIdle = globalThis as { requestIdleCallback?: (callback: () => void) => number };

/** The timers of the next `ms`, the thread having been held `lateMs` before they fire. */
function pass(ms: number, lateMs = 0) {
  jest.setSystemTime(Date.now() + lateMs);
  act(() => jest.advanceTimersByTime(ms));
}

describe("the recipe page's module run ahead of its first show", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    idle.length = 0;
    withIdle.requestIdleCallback = (callback) => idle.push(callback);
  });
  afterEach(() => {
    delete withIdle.requestIdleCallback;
    jest.useRealTimers();
  });

  it('runs once, in an idle moment after a quiet quarter second, never while the thread is busy', () => {
    const run = jest.fn();
    runRecipePageAheadWith(run);
    renderStack({ home: Home, pages: {} });
    // Four timers on time, then one late: the count starts again.
    for (let tick = 0; tick < 4; tick++) pass(50);
    pass(50, 40);
    for (let tick = 0; tick < 4; tick++) pass(50);
    expect(idle).toHaveLength(0);
    pass(50);
    expect(idle).toHaveLength(1);
    expect(run).not.toHaveBeenCalled();
    idle[0]();
    expect(run).toHaveBeenCalledTimes(1);
    pass(10_000);
    expect(idle).toHaveLength(1);
  });

  it('asks for an idle moment after the first five quiet ticks from the first show', () => {
    runRecipePageAheadWith(jest.fn());
    renderStack({ home: Home, pages: {} });
    for (let tick = 0; tick < 4; tick++) pass(50);
    expect(idle).toHaveLength(0);
    pass(50);
    expect(idle).toHaveLength(1);
  });

  it('leaves the module to the first show on a page never quiet, and where there are no idle moments', () => {
    const run = jest.fn();
    runRecipePageAheadWith(run);
    renderStack({ home: Home, pages: {} });
    for (let tick = 0; tick < 400; tick++) pass(50, 20);
    pass(10_000);
    expect(idle).toHaveLength(0);

    delete withIdle.requestIdleCallback;
    runRecipePageAheadWith(run);
    renderStack({ home: Home, pages: {} });
    pass(10_000);
    expect(idle).toHaveLength(0);
    expect(run).not.toHaveBeenCalled();
  });
});

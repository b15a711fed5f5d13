// Running the recipe page's module ahead of its first show, once the page has been quiet for a while.
import { useEffect } from 'react';
import { idleCallbacks } from '../base/slice_scheduler';

// The recipe page's module, with the HTML renderer it draws with, is the largest of the pages: run by the tap that
// opens the first recipe, it was a fifth of that tap's work. The page stack hands it over, and once a part that can
// open a recipe is shown it is run in an idle moment after the page has been quiet for a while (where the platform
// tells idle moments): run at the first idle moment, it fell between home's loads and held up their drawing. On the
// web that is also when its script is fetched.
let recipePageModule: (() => unknown) | null = null;
// Quiet: a timer of QUIET_TICK_MS comes on time (at most LATE_MS late) QUIET_TICKS times running; a page that is
// not quiet within MAX_TICKS leaves the module to the first show.
const QUIET_TICK_MS = 50;
const QUIET_TICKS = 5;
const LATE_MS = 10;
const MAX_TICKS = 200;

/** How the recipe page's module is run ahead of its first show; given once by the page stack. */
export function runRecipePageAheadWith(run: () => unknown): void {
  recipePageModule = run;
}

/** Calls `action` once the thread has run nothing long for QUIET_TICKS ticks in a row. */
function whenQuiet(action: () => void): void {
  let onTime = 0;
  let ticks = 0;
  let due = Date.now() + QUIET_TICK_MS;
  const tick = () => {
    const now = Date.now();
    // Stryker disable next-line EqualityOperator: a tick exactly LATE_MS late counted either way only moves the run ahead by a tick; the page opens alike
    onTime = now - due <= LATE_MS ? onTime + 1 : 0;
    if (onTime >= QUIET_TICKS) return action();
    // Stryker disable next-line EqualityOperator: one tick more or less before giving up (10 s against 10.05 s); the first show runs the module anyway
    if (++ticks >= MAX_TICKS) return;
    due = now + QUIET_TICK_MS;
    setTimeout(tick, QUIET_TICK_MS);
  };
  setTimeout(tick, QUIET_TICK_MS);
}

/** Called by every part that can open a recipe: the first one shown runs the recipe page's module ahead. */
export function useRecipePageAhead(): void {
  useEffect(() => {
    const run = recipePageModule;
    const whenIdle = idleCallbacks();
    if (run === null || whenIdle === null) return;
    recipePageModule = null;
    whenQuiet(() => whenIdle(() => run()));
  }, []);
}

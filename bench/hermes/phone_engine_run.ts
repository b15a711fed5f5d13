// Runs in the Hermes VM: the phones' path from the body bytes the native layer hands over to the last record,
// through the app's own load (expo/fetch and expo-blob stood in by what their native sides do,
// tools/phone_stand_ins/), timed against JSON.parse of the same text. Prints one JSON line of medians.
import { readRecipe, type Recipe } from '../../src/models/recipe';
import { Repository } from '../../src/repository/repository';
import { appendingLoad } from '../../src/services/load';
import { RecipeService } from '../../src/services/recipe_service';
import { nativeSide, serve } from '../../tools/phone_stand_ins/native_side';

declare const print: (line: string) => void;
declare const require: (name: string) => unknown;

// The web streams layer expo/fetch's body runs on, as Metro installs it on the phones (the package marks it
// as free of side effects, so an import of it would be left out of the bundle).
require('expo/virtual/streams.js');
declare const BODIES: Record<string, string>;

/** Android's network library hands a body over in pieces of 8 KB, cut wherever the bytes fall. */
const PIECE = 8192;

/** The load of the home screen's "recipes", from the request to the last record; and the longest task meanwhile. */
async function loadTime(count: number): Promise<{ total: number; longestTask: number }> {
  const records: Recipe[] = [];
  let running = true;
  let longestTask = 0;
  let lastTick = Date.now();
  // A turn of the event loop between every two tasks: the gap between turns is the longest stretch of work.
  const tick = () => {
    const now = Date.now();
    longestTask = Math.max(longestTask, now - lastTick);
    lastTick = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const start = Date.now();
  await appendingLoad(
    { request: () => new RecipeService(new Repository(`http://content/${count}`)).getRecipes(), read: readRecipe, isActive: () => true },
    (recipe) => records.push(recipe),
  );
  const total = Date.now() - start;
  running = false;
  if (records.length !== count) throw new Error(`${records.length} records of ${count}`);
  return { total, longestTask: Math.max(longestTask, Date.now() - lastTick) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The runs: each body in 8 KB pieces, and the largest whole in one piece. */
const RUNS: { name: string; count: number; pieceSize: number }[] = [
  { name: '100', count: 100, pieceSize: PIECE },
  { name: '1000', count: 1_000, pieceSize: PIECE },
  { name: '10000', count: 10_000, pieceSize: PIECE },
  { name: '10000whole', count: 10_000, pieceSize: Infinity },
];

async function main(): Promise<void> {
  for (const count of Object.keys(BODIES).map(Number)) serve(`http://content/${count}/recipes`, BODIES[String(count)], [PIECE]);
  const rounds = 9;
  const times: Record<string, number[]> = { parse: [] };
  for (const run of RUNS) {
    times[`app${run.name}`] = [];
    times[`task${run.name}`] = [];
  }
  const whole = BODIES['10000'];
  for (let round = -2; round < rounds; round++) {
    const order = round % 2 === 0 ? RUNS : [...RUNS].reverse();
    let parse = Date.now();
    JSON.parse(whole);
    parse = Date.now() - parse;
    for (const run of order) {
      nativeSide.pieceSize = run.pieceSize;
      // Small bodies load several times over, so that a millisecond clock can time them.
      const repeats = Math.max(1, Math.floor(2_000 / run.count));
      let total = 0;
      let longestTask = 0;
      for (let repeat = 0; repeat < repeats; repeat++) {
        const load = await loadTime(run.count);
        total += load.total;
        longestTask = Math.max(longestTask, load.longestTask);
      }
      if (round < 0) continue;
      times[`app${run.name}`].push(total / repeats);
      times[`task${run.name}`].push(longestTask);
    }
    if (round >= 0) times.parse.push(parse);
  }
  const result: Record<string, number | number[]> = {};
  for (const key of Object.keys(times)) {
    result[key] = median(times[key]);
    result[`${key}Rounds`] = times[key];
  }
  print(JSON.stringify(result));
}

main().catch((error: unknown) => print(`error: ${String(error)}`));

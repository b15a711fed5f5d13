// Runs in the Hermes VM: the phones' path from the body pieces the native layer hands over to the last
// record, through the app's own load (expo/fetch and expo-blob stood in by what they hand to JavaScript),
// timed against JSON.parse of the same text. Prints one JSON line of medians.
import { readRecipe, type Recipe } from '../../src/models/recipe';
import { Repository } from '../../src/repository/repository';
import { appendingLoad } from '../../src/services/load';
import { RecipeService } from '../../src/services/recipe_service';
import { nativeSide } from './stand_ins/native_side';

declare const print: (line: string) => void;
declare const BODIES: Record<string, string>;

const PIECE = 65_536;

/** The body in pieces of about 64 KB ending on whole characters, each with its text, as the native side has them. */
function prepare(url: string, text: string): void {
  const encoder = new TextEncoder();
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + PIECE / 2);
    // Never between the two halves of a surrogate pair.
    if (end < text.length && (text.charCodeAt(end - 1) & 0xfc00) === 0xd800) end++;
    const piece = text.slice(at, end);
    const bytes = encoder.encode(piece).slice();
    nativeSide.texts.set(bytes.buffer, piece);
    pieces.push(bytes);
    at = end;
  }
  nativeSide.bodies.set(url, pieces);
}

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

async function main(): Promise<void> {
  const counts = Object.keys(BODIES).map(Number);
  for (const count of counts) prepare(`http://content/${count}/recipes`, BODIES[String(count)]);
  const rounds = 9;
  const times: Record<string, number[]> = { parse: [] };
  for (const count of counts) {
    times[`app${count}`] = [];
    times[`task${count}`] = [];
  }
  const whole = BODIES['10000'];
  for (let round = -2; round < rounds; round++) {
    const order = round % 2 === 0 ? counts : [...counts].reverse();
    let parse = Date.now();
    JSON.parse(whole);
    parse = Date.now() - parse;
    for (const count of order) {
      // Small bodies load several times over, so that a millisecond clock can time them.
      const repeats = Math.max(1, Math.floor(2_000 / count));
      let total = 0;
      let longestTask = 0;
      for (let repeat = 0; repeat < repeats; repeat++) {
        const run = await loadTime(count);
        total += run.total;
        longestTask = Math.max(longestTask, run.longestTask);
      }
      if (round < 0) continue;
      times[`app${count}`].push(total / repeats);
      times[`task${count}`].push(longestTask);
    }
    if (round >= 0) times.parse.push(parse);
  }
  const result: Record<string, number> = {};
  for (const key of Object.keys(times)) result[key] = median(times[key]);
  print(JSON.stringify(result));
}

main().catch((error: unknown) => print(`error: ${String(error)}`));

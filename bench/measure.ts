// Shared bits of the benchmarks: alternating runs, medians, and the figure rows they print.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Figure } from '../tools/figure';

export type { Figure };

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** A full collection, so that one run's garbage is not collected in the next one's time. */
export function collectGarbage(): void {
  gc();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `app` and `floor` alternately, `rounds` times each, and gives both medians in ms. */
export async function alternate(
  rounds: number,
  app: () => unknown | Promise<unknown>,
  floor: () => unknown | Promise<unknown>,
): Promise<{ app: number; floor: number }> {
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [run, times] of round % 2 === 0
      ? ([
          [app, appTimes],
          [floor, floorTimes],
        ] as const)
      : ([
          [floor, floorTimes],
          [app, appTimes],
        ] as const)) {
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
  }
  return { app: median(appTimes), floor: median(floorTimes) };
}

export function figure(name: string, value: number, floor: number, goal: number | null, unit: string): Figure {
  return { figure: name, value, floor, ratio: floor === 0 ? Infinity : value / floor, goal, unit };
}

export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.figure,
    f.value.toFixed(f.value >= 100 ? 0 : 2),
    f.floor.toFixed(f.floor >= 100 ? 0 : 2),
    f.ratio.toFixed(2),
    f.goal === null ? '–' : `≤ ${f.goal}`,
    f.goal === null ? '' : f.ratio <= f.goal ? 'met' : 'MISSED',
    f.unit,
  ]);
  const head = ['figure', 'value', 'floor', 'ratio', 'goal', '', 'unit'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

// npm run bench: builds the app's web export, the bare Expo page and the stack floor page, measures every
// figure in one run, prints one table and writes it to bench/results/latest.json. Figures that miss their goal
// are reported, never failed: a benchmark is not a test. `npm run bench -- WORD …` measures only the steps
// whose name holds one of the words (e.g. `size`, `home`), builds only the exports they take, and prints
// their rows without writing latest.json, which holds whole runs only.
import './production';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeBrowser, findChromium } from '../tools/chromium';
import { appendFigure, bodyReadingFigure } from './content_reading';
import { deliveryFigures } from './delivery';
import { homeFigures } from './home';
import { printTable, type Figure } from './measure';
import { phoneEngineFigures } from './phone_engine';
import { searchFigures } from './search';
import { buildExports, sizeFigures, startFigures, type ExportName, type Exports } from './start_size';

const workDir = path.join(__dirname, 'work');
const resultsFile = path.join(__dirname, 'results', 'latest.json');

function machine(): string {
  const cpus = os.cpus();
  return `${cpus[0]?.model ?? 'unknown CPU'} × ${cpus.length}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, ${os.type()} ${os.release()}, Node ${process.versions.node}, Chromium at ${findChromium()}`;
}

interface Step {
  name: string;
  /** The exports the step measures. */
  takes: ExportName[];
  measure: (exports: Exports) => Promise<Figure | Figure[]> | Figure | Figure[];
}

const steps: Step[] = [
  { name: 'body reading', takes: [], measure: () => bodyReadingFigure() },
  { name: 'appends', takes: [], measure: () => appendFigure() },
  { name: 'phone engine (Hermes)', takes: [], measure: () => phoneEngineFigures() },
  { name: 'home screen', takes: ['app'], measure: (exports) => homeFigures(exports.app) },
  { name: 'search', takes: ['app'], measure: () => searchFigures() },
  { name: 'start', takes: ['app', 'bare', 'floor'], measure: (exports) => startFigures(exports) },
  { name: 'size', takes: ['app', 'bare', 'floor', 'androidApp', 'androidFloor'], measure: (exports) => sizeFigures(exports) },
  { name: 'delivery by nginx', takes: ['app', 'floor'], measure: (exports) => deliveryFigures(exports) },
  { name: 'long text', takes: ['app'], measure: () => import('./long_text').then((bench) => bench.longTextFigures()) },
  { name: 'HTML method', takes: ['app', 'floor'], measure: (exports) => import('./markup').then((bench) => bench.markupFigures(exports.floor)) },
];

async function main(): Promise<void> {
  const started = Date.now();
  const words = process.argv.slice(2).map((word) => word.toLowerCase());
  const chosen = words.length === 0 ? steps : steps.filter((step) => words.some((word) => step.name.toLowerCase().includes(word)));
  if (chosen.length === 0) throw new Error(`no step is named by ${words.join(', ')}: ${steps.map((step) => step.name).join(', ')}`);
  // The builds come first, so that no build runs while a figure is measured.
  const exports = buildExports(
    path.join(workDir, 'exports'),
    chosen.flatMap((step) => step.takes),
  );
  process.env.BENCH_DIST = exports.app;
  const figures: Figure[] = [];
  for (const step of chosen) {
    console.log(`measuring ${step.name} …`);
    const result = await step.measure(exports);
    figures.push(...(Array.isArray(result) ? result : [result]));
  }
  await closeBrowser();

  console.log('');
  printTable(figures);
  console.log(
    `\n${machine()}; ${((Date.now() - started) / 1000).toFixed(0)} s; load average ${os
      .loadavg()
      .map((load) => load.toFixed(1))
      .join(', ')}`,
  );
  if (chosen.length < steps.length) return;
  mkdirSync(path.dirname(resultsFile), { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(`written to ${path.relative(process.cwd(), resultsFile)}`);
}

main().catch(async (error: unknown) => {
  console.error(error);
  await closeBrowser();
  process.exitCode = 1;
});

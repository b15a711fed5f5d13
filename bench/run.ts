// npm run bench: builds the app's web export, the bare Expo page and the stack floor page, measures every
// figure in one run, prints one table and writes it to bench/results/latest.json. Figures that miss their goal
// are reported, never failed: a benchmark is not a test.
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
import { buildExports, startSizeFigures } from './start_size';

const workDir = path.join(__dirname, 'work');
const resultsFile = path.join(__dirname, 'results', 'latest.json');

function machine(): string {
  const cpus = os.cpus();
  return `${cpus[0]?.model ?? 'unknown CPU'} × ${cpus.length}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, ${os.type()} ${os.release()}, Node ${process.versions.node}, Chromium at ${findChromium()}`;
}

async function main(): Promise<void> {
  const started = Date.now();
  // The builds come first, so that no build runs while a figure is measured.
  const exports = buildExports(path.join(workDir, 'exports'));
  const figures: Figure[] = [];
  const step = async (name: string, measure: () => Promise<Figure | Figure[]>) => {
    console.log(`measuring ${name} …`);
    const result = await measure();
    figures.push(...(Array.isArray(result) ? result : [result]));
  };
  await step('body reading', () => bodyReadingFigure());
  await step('appends', () => appendFigure());
  await step('phone engine (Hermes)', () => phoneEngineFigures());
  await step('home screen', () => homeFigures(exports.app));
  process.env.BENCH_DIST = exports.app;
  await step('search', () => searchFigures());
  await step('start and size', () => startSizeFigures(exports));
  await step('delivery by nginx', () => deliveryFigures(exports));
  await step('long text', () => import('./long_text').then((bench) => bench.longTextFigures()));
  await step('HTML method', () => import('./markup').then((bench) => bench.markupFigures(exports.floor)));
  await closeBrowser();

  console.log('');
  printTable(figures);
  console.log(`\n${machine()}; ${((Date.now() - started) / 1000).toFixed(0)} s`);
  mkdirSync(path.dirname(resultsFile), { recursive: true });
  writeFileSync(resultsFile, `${JSON.stringify(figures, null, 2)}\n`);
  console.log(`written to ${path.relative(process.cwd(), resultsFile)}`);
}

main().catch(async (error: unknown) => {
  console.error(error);
  await closeBrowser();
  process.exitCode = 1;
});

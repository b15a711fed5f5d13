// npm run docs: writes docs/performance.md from bench/results/latest.json and docs/reliability.md from
// the fault suites' results (jest/work/faults/, e2e/work/faults/), so that no figure is copied by hand.
// --check writes nothing and fails if a page differs from what the results give.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performancePage, readFaultFile, reliabilityPage, type BenchFigure, type FaultSuite } from './docs_tables';

const root = path.resolve(__dirname, '..');
const docs = path.join(root, 'docs');

function faultSuite(title: string, command: string, folder: string): FaultSuite {
  const absolute = path.join(root, folder);
  const names = existsSync(absolute)
    ? readdirSync(absolute)
        .filter((name) => name.endsWith('.json'))
        .sort()
    : [];
  const files = names.map((name) => readFaultFile(name.replace(/\.json$/, ''), JSON.parse(readFileSync(path.join(absolute, name), 'utf8'))));
  return { title, command, folder: `${folder}/`, files };
}

const benchFile = 'bench/results/latest.json';
const pages: Record<string, string> = {
  'performance.md': performancePage(JSON.parse(readFileSync(path.join(root, benchFile), 'utf8')) as BenchFigure[], benchFile),
  'reliability.md': reliabilityPage([
    faultSuite('Fault matrix (Jest)', 'npx jest src/services/fault_matrix_', 'jest/work/faults'),
    faultSuite(
      'Browser faults (Chromium)',
      'npm run test:e2e -- e2e/faults_loads.test.ts e2e/faults_user.test.ts e2e/faults_texts.test.ts e2e/faults_long_words.test.ts',
      'e2e/work/faults',
    ),
  ]),
};

if (process.argv.includes('--check')) {
  const stale = Object.entries(pages).filter(([name, text]) => !existsSync(path.join(docs, name)) || readFileSync(path.join(docs, name), 'utf8') !== text);
  if (stale.length > 0) {
    console.error(`Out of date with the results: ${stale.map(([name]) => `docs/${name}`).join(', ')}. Run npm run docs.`);
    process.exit(1);
  }
  console.log('docs/ agrees with the results.');
} else {
  mkdirSync(docs, { recursive: true });
  for (const [name, text] of Object.entries(pages)) writeFileSync(path.join(docs, name), text);
  console.log(
    `Wrote ${Object.keys(pages)
      .map((name) => `docs/${name}`)
      .join(', ')}.`,
  );
}

// The phones' engine: the content path timed in the Hermes VM (bench/hermes/). Skipped with a line of its
// own where no Hermes is given.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bigRecipesBody } from '../server/fixtures';
import { compileForHermes, hermesPath, hermesSkipLine, runHermes } from './hermes/hermes';
import { figure, type Figure } from './measure';

const workDir = path.join(__dirname, 'work', 'hermes');

export async function phoneEngineFigures(): Promise<Figure[]> {
  const hermes = hermesPath();
  if (hermes === null) {
    console.log(`phone engine: ${hermesSkipLine}`);
    return [];
  }
  mkdirSync(workDir, { recursive: true });
  // The bodies go into the bundle as texts: the command-line VM reads no files.
  const bodies = Object.fromEntries([100, 1_000, 10_000].map((count) => [count, bigRecipesBody(count)]));
  const bodiesFile = path.join(workDir, 'bodies.json');
  writeFileSync(bodiesFile, JSON.stringify(bodies));
  const bytecode = compileForHermes(path.join(__dirname, 'hermes', 'phone_engine_run.ts'), workDir, hermes, {
    BODIES: JSON.stringify(bodies),
  });
  const output = runHermes(bytecode, hermes).trim();
  if (!output.startsWith('{')) throw new Error(`phone engine: ${output}`);
  const t = JSON.parse(output) as Record<string, number>;
  return [
    figure('phone engine: body to records, 10,000 recipes, app vs JSON.parse', t.app10000, t.parse, 3, 'ms'),
    figure('phone engine: longest JavaScript task while reading 10,000 recipes vs JSON.parse', t.task10000, t.parse, 1.5, 'ms'),
    figure('phone engine: body to records, 1,000 vs 100 recipes', t.app1000, t.app100, 11, 'ms'),
  ];
}

if (require.main === module) {
  void phoneEngineFigures().then((figures) => {
    for (const f of figures) console.log(JSON.stringify(f));
  });
}

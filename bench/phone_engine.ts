// The phones' engine: the content path timed in the Hermes VM (bench/hermes/). Skipped with a line of its
// own where no Hermes is given.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bigRecipesBody } from '../server/fixtures';
import { compileForHermes, hermesPath, hermesSkipLine, runHermes } from '../tools/hermes';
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
  const t = JSON.parse(output) as Record<string, number> & Record<`${string}Rounds`, number[]>;
  printRounds(t);
  const longString = longStringFigures(hermes);
  return [
    figure('phone engine: body to records, 10,000 recipes, 8 KB pieces, app vs JSON.parse', t.app10000, t.parse, 3, 'ms'),
    figure('phone engine: body to records, 10,000 recipes, whole body in one piece, app vs JSON.parse', t.app10000whole, t.parse, null, 'ms'),
    figure('phone engine: longest JavaScript task, 8 KB pieces, vs JSON.parse', t.task10000, t.parse, 1.5, 'ms'),
    figure('phone engine: longest JavaScript task, whole body in one piece, vs JSON.parse', t.task10000whole, t.parse, 1.5, 'ms'),
    figure('phone engine: body to records, 1,000 vs 100 recipes, 8 KB pieces', t.app1000, t.app100, 11, 'ms'),
    ...longString,
  ];
}

/** Each timing's rounds, so that the spread behind a median is seen. */
function printRounds(t: Record<string, number | number[]>): void {
  for (const [key, rounds] of Object.entries(t)) {
    if (Array.isArray(rounds)) console.log(`phone engine rounds, ${key.replace(/Rounds$/, '')}: ${rounds.join(' ')} ms`);
  }
}

/** One element holding a 1 MB string, read by the envelope reader in pieces of each size against the whole text. */
function longStringFigures(hermes: string): Figure[] {
  const bytecode = compileForHermes(path.join(__dirname, 'hermes', 'long_string_run.ts'), workDir, hermes);
  const output = runHermes(bytecode, hermes).trim();
  if (!output.startsWith('{')) throw new Error(`phone engine, long string: ${output}`);
  const t = JSON.parse(output) as Record<string, number> & Record<`${string}Rounds`, number[]>;
  printRounds(t);
  return [
    figure('phone engine: one 1 MB string in 1 KB pieces vs whole', t.p1024, t.whole, 1.5, 'ms'),
    figure('phone engine: one 1 MB string in 256-byte pieces vs whole', t.p256, t.whole, null, 'ms'),
    figure('phone engine: one 1 MB string in 64 KB pieces vs whole', t.p65536, t.whole, null, 'ms'),
  ];
}

if (require.main === module) {
  void phoneEngineFigures().then((figures) => {
    for (const f of figures) console.log(JSON.stringify(f));
  });
}

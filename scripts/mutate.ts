// `npm run mutate [-- FILE|FILE:LINES|FOLDER ...] [--concurrency=N] [--ignore-static] [--no-type-check]`: mutation testing of the app's own files with
// StrykerJS (stryker.config.mjs). Without arguments it mutates the files changed against main. It prints a
// score per file and per folder and every surviving mutant; the HTML report is reports/mutation/index.html.
// Results are kept per file in reports/mutation/incremental.json, so a second run only redoes what changed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { mutationTargets, tallyByFile, tallyByFolder, type MutantOutcome, type Tally } from './mutation_figures';

const incrementalFile = 'reports/mutation/incremental.json';

function git(...args: string[]): string[] {
  return execFileSync('git', args, { encoding: 'utf8' }).split('\n').filter(Boolean);
}

function baseOfChanges(): string {
  for (const ref of ['main', 'origin/main']) {
    try {
      return git('merge-base', ref, 'HEAD')[0];
    } catch {
      // try the next name of main
    }
  }
  throw new Error('No branch main or origin/main to compare with: name the files or folders to mutate.');
}

function trackedAndNewFiles(): string[] {
  return git('ls-files', '--cached', '--others', '--exclude-standard');
}

function changedFiles(): string[] {
  const base = baseOfChanges();
  return [...git('diff', '--name-only', '--diff-filter=d', base), ...git('ls-files', '--others', '--exclude-standard')];
}

/** A file with a range of lines (`src/a.ts:20-36`), which Stryker takes as it is: only the mutants within. */
const WITH_LINES = /^(.+):(\d+(?::\d+)?-\d+(?::\d+)?)$/;

function requestedFiles(args: string[]): string[] {
  const all = trackedAndNewFiles();
  return args.flatMap((arg) => {
    const lines = WITH_LINES.exec(arg);
    if (lines !== null && existsSync(lines[1]) && statSync(lines[1]).isFile())
      return [`${path.relative(process.cwd(), path.resolve(lines[1])).split(path.sep).join('/')}:${lines[2]}`];
    const wanted = path.relative(process.cwd(), path.resolve(arg)).split(path.sep).join('/');
    if (!existsSync(wanted)) throw new Error(`No such file or folder: ${arg}`);
    if (statSync(wanted).isFile()) return [wanted];
    return all.filter((file) => file.startsWith(wanted === '' ? '' : `${wanted}/`));
  });
}

/** A kept failure message: enough to tell why a mutant was killed, not the whole of what the test compared. */
const KEPT_REASON = 2_000;

type IncrementalFile = { files: Record<string, { mutants?: { statusReason?: string }[] }>; testFiles?: object };

/**
 * Stryker keeps only this run's files in its incremental file: the results of earlier runs are kept beside them.
 * A test that compares texts of megabytes leaves them in its failure message, once per mutant it kills; kept
 * whole, they made the file too large to read back (640 MB). The messages are cut short here.
 */
function keepEarlierResults(earlier: string | undefined) {
  if (!existsSync(incrementalFile)) return;
  try {
    const now = JSON.parse(readFileSync(incrementalFile, 'utf8')) as IncrementalFile;
    if (earlier !== undefined) {
      const before = JSON.parse(earlier) as IncrementalFile;
      now.files = { ...before.files, ...now.files };
      now.testFiles = { ...before.testFiles, ...now.testFiles };
    }
    for (const file of Object.values(now.files)) {
      for (const mutant of file.mutants ?? []) {
        if (mutant.statusReason !== undefined && mutant.statusReason.length > KEPT_REASON)
          mutant.statusReason = `${mutant.statusReason.slice(0, KEPT_REASON)}...`;
      }
    }
    writeFileSync(incrementalFile, JSON.stringify(now));
  } catch (error) {
    console.warn(`Could not keep the results of earlier runs in ${incrementalFile} (${String(error)}): the next run starts afresh.`);
  }
}

/** The incremental file of earlier runs, or undefined where there is none or it cannot be read as one text. */
function earlierResults(): string | undefined {
  if (!existsSync(incrementalFile)) return undefined;
  try {
    return readFileSync(incrementalFile, 'utf8');
  } catch (error) {
    console.warn(`Could not read ${incrementalFile} (${String(error)}): this run starts afresh.`);
    rmSync(incrementalFile);
    return undefined;
  }
}

function percent(tally: Tally): string {
  const counted = tally.killed + tally.survived;
  return counted === 0 ? '     -' : `${((100 * tally.killed) / counted).toFixed(1).padStart(5)}%`;
}

const columns = ['killed', 'survived', 'no-compile', 'harmless', 'static-not-run'];
const heading = ` score ${columns.join(' ')}`;

function tallyLine(name: string, tally: Tally): string {
  const counts = [tally.killed, tally.survived, tally.noCompile, tally.harmless, tally.notRun]
    .map((count, at) => String(count).padStart(columns[at].length + 1))
    .join('');
  return `${percent(tally)}${counts}  ${name}`;
}

function sourceText(file: string, outcome: MutantOutcome, sources: Map<string, string[]>): string {
  let lines = sources.get(file);
  if (lines === undefined) {
    lines = readFileSync(file, 'utf8').split('\n');
    sources.set(file, lines);
  }
  const { start, end } = outcome.location;
  const text =
    start.line === end.line
      ? lines[start.line - 1].slice(start.column - 1, end.column - 1)
      : [lines[start.line - 1].slice(start.column - 1), ...lines.slice(start.line, end.line - 1), lines[end.line - 1].slice(0, end.column - 1)].join('\n');
  return oneLine(text);
}

function oneLine(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 100 ? `${flat.slice(0, 97)}...` : flat;
}

function report(outcomes: MutantOutcome[]) {
  const sources = new Map<string, string[]>();
  const survivors = outcomes
    .filter((outcome) => outcome.status === 'Survived' || outcome.status === 'NoCoverage')
    .sort((a, b) => a.fileName.localeCompare(b.fileName) || a.location.start.line - b.location.start.line);
  console.log(`\nSurvivors (${survivors.length}):`);
  for (const outcome of survivors) {
    const where = `${outcome.fileName}:${outcome.location.start.line}:${outcome.location.start.column}`;
    const how = outcome.status === 'NoCoverage' ? ' (no test reaches it)' : '';
    console.log(`${where} ${outcome.mutatorName}${how}: ${sourceText(outcome.fileName, outcome, sources)}  =>  ${oneLine(outcome.replacement)}`);
  }
  console.log(`\nBy file (score = killed / (killed + survived); a mutant no test reaches has survived):\n${heading}`);
  for (const [file, tally] of tallyByFile(outcomes)) console.log(tallyLine(file, tally));
  console.log(`\nBy folder:\n${heading}`);
  for (const [folder, tally] of tallyByFolder(outcomes)) console.log(tallyLine(folder, tally));
  console.log(`\nHTML report: ${path.resolve('reports/mutation/index.html')}`);
}

async function main() {
  const args = process.argv.slice(2);
  const concurrencyArg = args.find((arg) => arg.startsWith('--concurrency='));
  const concurrency = concurrencyArg === undefined ? 3 : Number(concurrencyArg.slice('--concurrency='.length));
  // Static mutants (met while modules load, or outside any one test) each rerun every related test file.
  const ignoreStatic = args.includes('--ignore-static');
  // The type checker takes minutes per mutant on a loaded machine; without it, a mutant that would not compile
  // is run all the same and counts as killed or survived by what the tests make of it.
  const checkers = args.includes('--no-type-check') ? { checkers: [] } : {};
  const paths = args.filter((arg) => !arg.startsWith('--'));
  const mutate = mutationTargets(paths.length === 0 ? changedFiles() : requestedFiles(paths));
  if (mutate.length === 0) {
    console.log(paths.length === 0 ? 'No app files changed against main: nothing to mutate.' : 'No app files among those given: nothing to mutate.');
    return;
  }
  console.log(`Mutating ${mutate.length} file(s) at concurrency ${concurrency}:\n  ${mutate.join('\n  ')}`);
  const earlier = earlierResults();
  // Stryker is an ES module only; this script runs as CommonJS like the other scripts.
  const { Stryker } = await import('@stryker-mutator/core');
  const stryker = new Stryker({ configFile: 'stryker.config.mjs', mutate, concurrency, ignoreStatic, ...checkers });
  const results = await stryker.runMutationTest();
  keepEarlierResults(earlier);
  // Stryker's results hold the files of earlier runs too: only this run's are reported.
  const asked = new Set(mutate.map((target) => target.replace(WITH_LINES, '$1')));
  report(
    results
      .map((result) => ({
        fileName: path.relative(process.cwd(), path.resolve(result.fileName)).split(path.sep).join('/'),
        status: result.status,
        statusReason: result.statusReason,
        mutatorName: result.mutatorName,
        replacement: result.replacement ?? '',
        location: result.location,
      }))
      .filter((outcome) => asked.has(outcome.fileName)),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

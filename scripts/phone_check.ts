// npm test's run of the whole app on the phones' engine: the Android and iOS release bundles, exported as a
// release build makes them, run in the Hermes VM named by HERMES_PATH over a stand-in native side
// (scripts/phone_check/native_side/): the app starts, draws the splash, home from the sample content and a
// recipe after a tap on its tile, with no exception; and with no content (a phone offline), the loads fail into
// the debug log with no crash. Failures print stacks mapped to the source files. Without Hermes it says so.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { hermesPath, hermesSkipLine } from '../tools/hermes';
import { exportPhone } from '../tools/web_export';
import { exceptionsOf, judgeOffline, judgeOnline, type PhoneEvent, type Verdict } from './phone_check/judge';

type Platform = 'android' | 'ios';

const root = path.join(__dirname, '..');
const workDir = path.join(root, 'bench', 'work', 'phone-check');
const contentDir = path.join(root, 'sample-content', 'api');
/** Pieces of the bodies as the native side hands them over, cut at any byte. */
const PIECE_BYTES = 8192;

/** Every file of the sample content's API, by its path under api/. */
function sampleContent(): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else files[path.relative(contentDir, file).split(path.sep).join('/')] = readFileSync(file, 'utf8');
    }
  };
  walk(contentDir);
  return files;
}

interface Bundle {
  script: string;
  map: SourceMap;
}

/** The release bundle of `platform` as JavaScript, with its source map (hermesc makes the bytecode below). */
function exportBundle(platform: Platform): Bundle {
  const outDir = path.join(workDir, platform);
  if (process.env.PHONE_CHECK_SKIP_EXPORT !== '1') exportPhone(platform, outDir, {}, root, ['--no-bytecode', '--no-minify', '--source-maps']);
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const name = readdirSync(jsDir).find((file) => file.endsWith('.js'));
  if (name === undefined) throw new Error(`no bundle in ${jsDir}`);
  const script = path.join(jsDir, name);
  return { script, map: new SourceMap(JSON.parse(readFileSync(`${script}.map`, 'utf8'))) };
}

/** Runs the bundle after the native side's host script; gives the events it printed and what else it wrote. */
function runOnHermes(hermes: string, platform: Platform, bundle: Bundle, offline: boolean, content: Record<string, string>) {
  const runDir = path.join(workDir, `${platform}${offline ? '-offline' : ''}`);
  const host = path.join(runDir, 'host.js');
  buildSync({
    entryPoints: [path.join(__dirname, 'phone_check', 'host.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    define: { PHONE: JSON.stringify({ platform, offline, content, pieceBytes: PIECE_BYTES, verbose: process.env.PHONE_CHECK_VERBOSE === '1' }) },
    outfile: host,
    logLevel: 'warning',
  });
  const hostText = readFileSync(host, 'utf8').replace(/\n?$/, '\n');
  const hostLines = hostText.split('\n').length - 1;
  const script = path.join(runDir, 'phone.js');
  writeFileSync(script, hostText + readFileSync(bundle.script, 'utf8'));
  const bytecode = path.join(runDir, 'phone.hbc');
  execFileSync(path.join(hermes, 'hermesc'), ['-O', '-w', '-emit-binary', '-out', bytecode, script]);
  const result = spawnSync(path.join(hermes, 'hermes'), ['-Xmicrotask-queue', bytecode], { encoding: 'utf8', maxBuffer: 1 << 28, timeout: 300_000 });
  const events: PhoneEvent[] = [];
  const other: string[] = [];
  for (const line of `${result.stdout}\n${result.stderr}`.split('\n')) {
    if (line.startsWith('@phone ')) events.push(JSON.parse(line.slice('@phone '.length)) as PhoneEvent);
    else if (line.trim() !== '') other.push(line);
  }
  // Every event, to read a failure by.
  writeFileSync(path.join(runDir, 'events.json'), JSON.stringify(events, null, 1));
  return { events, other, status: result.status, script, hostLines };
}

/** A position in the run's script as a place in the source files: the host's own, or the bundle's by its map. */
function sourcePlace(bundle: Bundle, hostLines: number, line: number, column: number): string {
  if (line <= hostLines) return `(stand-in native side) ${line}:${column}`;
  const entry = bundle.map.findEntry(line - hostLines - 1, Math.max(0, column - 1)) as {
    originalSource?: string;
    originalLine?: number;
    originalColumn?: number;
  };
  if (entry.originalSource === undefined) return `bundle ${line - hostLines}:${column}`;
  // The map names sources from the project's root ("/src/…").
  const source = entry.originalSource.replace(/^(\.\.\/)*\/*/, '');
  return `${source}:${(entry.originalLine ?? 0) + 1}:${(entry.originalColumn ?? 0) + 1}`;
}

/** Every "file:line:column" of the run's script in `text`, mapped to the source files. */
function mapped(text: string, bundle: Bundle, run: { script: string; hostLines: number }): string {
  const escaped = run.script.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return text.replace(new RegExp(`${escaped}:(\\d+):(\\d+)`, 'g'), (_all, line: string, column: string) =>
    sourcePlace(bundle, run.hostLines, Number(line), Number(column)),
  );
}

/** A reported exception as lines, its stack mapped. */
function exceptionLines(exception: Record<string, unknown>, bundle: Bundle, run: { script: string; hostLines: number }): string[] {
  const message = mapped(String(exception.message ?? exception.originalMessage ?? ''), bundle, run).split('\n');
  const lines = [`  ${message.slice(0, 8).join('\n  ')}${message.length > 8 ? '\n  …' : ''}`];
  const stack = exception.stack;
  if (Array.isArray(stack))
    for (const frame of stack.slice(0, 12) as { methodName?: string; file?: string; lineNumber?: number; column?: number }[]) {
      const at =
        frame.file === run.script && frame.lineNumber != null
          ? sourcePlace(bundle, run.hostLines, frame.lineNumber, frame.column ?? 0)
          : `${frame.file}:${frame.lineNumber}`;
      lines.push(`      at ${frame.methodName ?? '?'} (${at})`);
    }
  else if (typeof stack === 'string')
    lines.push(
      ...mapped(stack, bundle, run)
        .split('\n')
        .slice(0, 12)
        .map((line) => `      ${line.trim()}`),
    );
  return lines;
}

async function main(): Promise<void> {
  const hermes = hermesPath();
  if (hermes === null) {
    console.log(`Phone check ${hermesSkipLine}`);
    return;
  }
  const content = sampleContent();
  let failed = 0;
  const platforms = (process.env.PHONE_CHECK_PLATFORMS ?? 'android,ios').split(',') as Platform[];
  for (const platform of platforms) {
    const bundle = exportBundle(platform);
    for (const offline of [false, true]) {
      const run = runOnHermes(hermes, platform, bundle, offline, content);
      const exceptions = exceptionsOf(run.events);
      const verdicts: Verdict[] = [
        {
          name: 'the VM ran to the end',
          ok: run.status === 0 && run.events.some((event) => event.event === 'done'),
          detail: [`exit ${run.status}`, ...run.other.slice(0, 20).map((line) => mapped(line, bundle, run))].join('\n    '),
        },
        ...(offline ? judgeOffline(run.events) : judgeOnline(run.events, content)),
      ];
      console.log(`${platform}${offline ? ', offline' : ''}:`);
      for (const verdict of verdicts) {
        console.log(`  ${verdict.ok ? 'ok  ' : 'FAIL'} ${verdict.name}`);
        if (!verdict.ok && verdict.detail !== undefined) console.log(`    ${verdict.detail}`);
        if (!verdict.ok) failed++;
      }
      for (const exception of exceptions) console.log(exceptionLines(exception, bundle, run).join('\n'));
      if (process.env.PHONE_CHECK_VERBOSE === '1') for (const event of run.events) console.log(mapped(JSON.stringify(event), bundle, run).slice(0, 2000));
    }
  }
  if (failed > 0) {
    console.log(`Phone check: ${failed} checks failed`);
    process.exitCode = 1;
  } else {
    console.log(`Phone check: the app ran on the phones' engine on ${platforms.join(' and ')}, online and offline`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

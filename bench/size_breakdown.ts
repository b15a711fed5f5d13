// Where the size figures' bytes go: builds the app and the stack floor page for the web and for Android with
// source maps, and prints per package (and per module of the app) what each export holds and what the app adds
// to the floor. Not part of `npm run bench`: npx tsx bench/size_breakdown.ts [work folder]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const floorProject = path.join(__dirname, 'floor');
const workDir = path.resolve(process.argv[2] ?? path.join(__dirname, 'work', 'size-breakdown'));

type Platform = 'web' | 'android';

/**
 * One export with source maps, as the size figures build it (the app's content under /api on the web): the
 * maps of all its scripts (the app's web export has the recipe page in a script of its own).
 */
function exportWithMaps(platform: Platform, projectRoot: string, outputDir: string): string[] {
  rmSync(outputDir, { recursive: true, force: true });
  const settings = projectRoot === root && platform === 'web' ? { EXPO_PUBLIC_CONTENT_BASE_URL: '/api' } : {};
  const cache = path.join(os.tmpdir(), `lumetra-breakdown-${path.basename(projectRoot)}-${platform}`);
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  const filesBelow = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => (statSync(path.join(dir, name)).isDirectory() ? filesBelow(path.join(dir, name)) : [path.join(dir, name)]));
  const maps = filesBelow(outputDir).filter((file) => file.endsWith(platform === 'web' ? '.js.map' : '.hbc.map'));
  if (maps.length === 0) throw new Error(`no source map in ${outputDir}`);
  return maps;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface Span {
  line: number;
  start: number;
  end: number;
  source: string;
}

/**
 * The generated text cut into spans, each owned by the source of the mapping it starts with (what lies between
 * two mappings belongs to the first). For Hermes bytecode a "column" is an offset into the bytecode, so the spans
 * count its instructions.
 */
function spansOf(mapFile: string, lineLengths: number[] | null): Span[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const spans: Span[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let open: { start: number; source: string } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if ((digit & 32) === 0) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (open !== null) spans.push({ line: lineIndex, start: open.start, end: column, source: open.source });
      if (fields.length > 1) source += fields[1];
      // The floor's sources are named from its own folder (/../../node_modules/...), the app's from the root.
      open = { start: column, source: fields.length > 1 ? map.sources[source].replace(/^(\/\.\.)+/, '') : '(unmapped)' };
    }
    if (open !== null && lineLengths !== null)
      spans.push({ line: lineIndex, start: open.start, end: lineLengths[lineIndex] ?? open.start, source: open.source });
  });
  return spans;
}

/** A package (its innermost node_modules folder), a folder of the app, or the file itself. */
function groupOf(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /^\/?src\/([^/]+)\//.exec(source);
  return inApp ? `src/${inApp[1]}` : source;
}

function sumBy(spans: Span[], key: (span: Span) => string): Map<string, number> {
  const sums = new Map<string, number>();
  for (const span of spans) sums.set(key(span), (sums.get(key(span)) ?? 0) + span.end - span.start);
  return sums;
}

/** One script of an export: its generated lines (web only) and its spans, by line. */
interface Script {
  lines: string[] | null;
  spans: Span[];
  spansByLine: Span[][];
}

function scriptOf(platform: Platform, map: string): Script {
  const lines = platform === 'web' ? readFileSync(map.replace(/\.map$/, ''), 'utf8').split('\n') : null;
  const spans = spansOf(map, lines && lines.map((line) => line.length));
  const spansByLine: Span[][] = [];
  for (const span of spans) (spansByLine[span.line] ??= []).push(span);
  return { lines, spans, spansByLine };
}

/** What gzip saves when one group's spans are left out of a script: its share of the compressed script. */
function gzipShare({ lines, spansByLine }: Script, group: string): number {
  if (lines === null) return 0;
  const kept = lines.map((line, index) => {
    const dropped = (spansByLine[index] ?? []).filter((span) => groupOf(span.source) === group);
    if (dropped.length === 0) return line;
    let text = '';
    let at = 0;
    for (const span of dropped) {
      text += line.slice(at, span.start);
      at = span.end;
    }
    return text + line.slice(at);
  });
  return gzipSync(lines.join('\n')).length - gzipSync(kept.join('\n')).length;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

function compare(platform: Platform, appMaps: string[], floorMaps: string[]): void {
  const appScripts = appMaps.map((map) => scriptOf(platform, map));
  const appSpans = appScripts.flatMap((script) => script.spans);
  const floorSpans = floorMaps.flatMap((map) => scriptOf(platform, map).spans);
  const app = sumBy(appSpans, (span) => groupOf(span.source));
  const floor = sumBy(floorSpans, (span) => groupOf(span.source));
  const unit = platform === 'web' ? 'KB of script' : 'KB of bytecode instructions';
  console.log(
    `\n${platform}: ${unit}, app ${kb(appSpans.reduce((t, s) => t + s.end - s.start, 0))}, floor ${kb(floorSpans.reduce((t, s) => t + s.end - s.start, 0))}`,
  );
  const rows = [...new Set([...app.keys(), ...floor.keys()])]
    .map((group) => ({ group, app: app.get(group) ?? 0, floor: floor.get(group) ?? 0 }))
    .filter((row) => row.app !== row.floor)
    .sort((a, b) => b.app - b.floor - (a.app - a.floor));
  console.log(`${'app adds'.padStart(8)} ${'app'.padStart(7)} ${'floor'.padStart(7)}${platform === 'web' ? ' app gzip' : ''}  package or folder`);
  for (const row of rows.filter((r) => Math.abs(r.app - r.floor) >= 512)) {
    const share = platform === 'web' ? ` ${kb(appScripts.reduce((total, script) => total + gzipShare(script, row.group), 0))}   ` : '';
    console.log(`${kb(row.app - row.floor)} ${kb(row.app)} ${kb(row.floor)}${share}  ${row.group}`);
  }
  const floorFiles = sumBy(floorSpans, (span) => span.source);
  const appOnly = [...sumBy(appSpans, (span) => span.source)].filter(([file]) => !floorFiles.has(file)).sort((a, b) => b[1] - a[1]);
  console.log(`modules only the app has, largest first (${appOnly.length}):`);
  for (const [file, bytes] of appOnly.slice(0, 30)) console.log(`${kb(bytes)}  ${file}`);
}

for (const platform of ['web', 'android'] as const) {
  const appMaps = exportWithMaps(platform, root, path.join(workDir, `${platform}-app`));
  const floorMaps = exportWithMaps(platform, floorProject, path.join(workDir, `${platform}-floor`));
  compare(platform, appMaps, floorMaps);
}

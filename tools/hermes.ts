// The phones' engine in the benchmarks and checks: the app's own modules bundled as for the phones (the
// `.native` files first, native modules replaced by stand-ins that hand over what the native side would),
// compiled by hermesc -O as a release build is, and run in the Hermes VM named by HERMES_PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';

/** The folder holding `hermes` and `hermesc`, or null where HERMES_PATH names none. */
export function hermesPath(): string | null {
  const folder = process.env.HERMES_PATH;
  if (folder === undefined || folder === '') return null;
  const resolved = path.resolve(folder);
  return existsSync(path.join(resolved, 'hermes')) && existsSync(path.join(resolved, 'hermesc')) ? resolved : null;
}

export const hermesSkipLine = 'skipped: no Hermes (set HERMES_PATH to the folder of hermes and hermesc; see docs/phones_engine.md)';

const standIns = path.join(__dirname, 'phone_stand_ins');
const repositoryRoot = path.join(__dirname, '..');

/** Bundles `entry` as Metro would for a phone, compiles it and gives the bytecode file. */
export function compileForHermes(
  entry: string,
  outDir: string,
  hermes: string,
  define: Record<string, string> = {},
  alias: Record<string, string> = {},
): string {
  mkdirSync(outDir, { recursive: true });
  const name = path.basename(entry).replace(/\.tsx?$/, '');
  const script = path.join(outDir, `${name}.js`);
  buildSync({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    mainFields: ['react-native', 'browser', 'main', 'module'],
    resolveExtensions: ['.native.ts', '.native.tsx', '.native.js', '.ts', '.tsx', '.js', '.json'],
    alias: { 'expo/fetch': path.join(standIns, 'expo_fetch.ts'), 'expo-blob': path.join(standIns, 'expo_blob.ts'), ...alias },
    // As Metro inlines them: every EXPO_PUBLIC_* setting unset, so each takes its default.
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false', ...define },
    absWorkingDir: repositoryRoot,
    outfile: script,
    logLevel: 'warning',
  });
  const bytecode = path.join(outDir, `${name}.hbc`);
  execFileSync(path.join(hermes, 'hermesc'), ['-O', '-w', '-emit-binary', '-out', bytecode, script]);
  return bytecode;
}

/** Runs bytecode in the Hermes VM and gives what it printed. */
export function runHermes(bytecode: string, hermes: string): string {
  return execFileSync(path.join(hermes, 'hermes'), [bytecode], { encoding: 'utf8', maxBuffer: 1 << 28 });
}

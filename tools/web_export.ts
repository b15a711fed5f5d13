// One web export of the app, shared by the browser tests and the demo, and the phones' export the benchmark
// measures. Every one is tree-shaken, as every production bundle is (config/tree_shaking.js).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Exports the web build into outputDir with the given EXPO_PUBLIC_* settings (undefined: the default).
 * Metro's transform cache does not notice a changed EXPO_PUBLIC_* value and would keep the one inlined
 * by an earlier build, so each set of settings gets a cache of its own. `projectRoot` builds another
 * Expo project inside this tree (the benchmark's bare page) with the same node_modules.
 */
export function exportWeb(outputDir: string, settings: Record<string, string | undefined> = {}, projectRoot: string = root): void {
  exportPlatform('web', outputDir, settings, projectRoot);
}

/**
 * The same export for a phone platform: the bundle compiled to Hermes bytecode, as a release build has it.
 * `extraArguments` go to `expo export` (the phone check takes the bundle before bytecode, with its source map).
 */
export function exportPhone(
  platform: 'android' | 'ios',
  outputDir: string,
  settings: Record<string, string | undefined> = {},
  projectRoot: string = root,
  extraArguments: string[] = [],
): void {
  exportPlatform(platform, outputDir, settings, projectRoot, extraArguments);
}

function exportPlatform(
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  settings: Record<string, string | undefined>,
  projectRoot: string,
  extraArguments: string[] = [],
): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  for (const [name, value] of Object.entries(settings)) if (value === undefined) delete env[name];
  const publicSettings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const cacheOf = projectRoot === root ? publicSettings : `${projectRoot}\n${publicSettings}`;
  const key = createHash('sha256').update(cacheOf).digest('hex').slice(0, 12);
  const cacheDir = path.join(os.tmpdir(), `lumetra-metro-${key}`);
  mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;
  const target = path.resolve(root, outputDir);
  rmSync(target, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', target, ...extraArguments], {
    cwd: projectRoot,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
}

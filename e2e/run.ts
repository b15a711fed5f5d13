// npm run test:e2e: builds the web export once, then runs every e2e/*.test.ts with Node's test runner.
// E2E_SKIP_BUILD=1 reuses an existing build; file arguments run only those files.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportWeb } from '../tools/web_export';

const root = path.resolve(__dirname, '..');
const dist = path.join(__dirname, 'work', 'dist');

const started = Date.now();
if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(dist, 'index.html'))) {
  console.log(`Using the existing web build in ${path.relative(root, dist)}`);
} else {
  // A relative base makes the app's requests same-origin with the content server that serves the build.
  exportWeb(dist, { EXPO_PUBLIC_CONTENT_BASE_URL: '/api' });
}
const built = Date.now();

const asked = process.argv.slice(2);
const files =
  asked.length > 0
    ? asked
    : readdirSync(__dirname)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name));
const concurrency = Math.max(1, Math.floor(os.cpus().length / 2));

// A test file that hangs (a page that never closes) fails after half an hour instead of holding the run for ever;
// the timeout counts the whole file, and the fault suites take several minutes.
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=1800000', ...files], {
  cwd: root,
  env: { ...process.env, E2E_DIST: dist },
  stdio: 'inherit',
});
const seconds = (ms: number): string => (ms / 1000).toFixed(1);
console.log(`e2e: build ${seconds(built - started)} s, ${files.length} test files in ${seconds(Date.now() - built)} s`);
process.exit(result.status ?? 1);

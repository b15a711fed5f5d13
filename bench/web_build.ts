// The app's web export a browser figure measures.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { exportWeb } from '../tools/web_export';

/**
 * BENCH_DIST if it names a build (npm run bench builds the app once for every figure), else a fresh export
 * of the working tree into bench/work/<name>, for running one figure's script alone.
 */
export function webBuild(name: string): string {
  const given = process.env.BENCH_DIST;
  if (given !== undefined && existsSync(path.join(given, 'index.html'))) return given;
  const dist = path.join(__dirname, 'work', name);
  exportWeb(dist, { EXPO_PUBLIC_CONTENT_BASE_URL: '/api' });
  return dist;
}

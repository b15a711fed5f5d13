// npm run content:check -- DIR: reads a content folder (api/ and the pictures) as the app reads it and lists,
// file by file, what the app would reject, drop, read otherwise than written or bound. Exits 1 on any fault.
import './content_check/node_renderer';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (dir === undefined || process.argv.length > 3) {
    console.error('usage: npm run content:check -- DIR   (DIR holds api/ and the pictures, as sample-content/ does)');
    process.exitCode = 2;
    return;
  }
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    console.error(`content:check: no folder ${dir}`);
    process.exitCode = 2;
    return;
  }
  // Imported here, after the renderer's entry is redirected.
  const { checkContent, faultCount, formatReport } = await import('./content_check/check');
  const report = await checkContent(path.resolve(dir));
  console.log(formatReport({ ...report, dir }));
  if (faultCount(report) > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});

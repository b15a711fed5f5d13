// Figures of the browser fault tests: cases tried per category, crashes and data lost. Each test file
// writes its own table to e2e/work/faults/, from which npm run docs writes docs/reliability.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after } from 'node:test';
import { startApp, type App, type AppOptions } from './harness';

/** A failure that lost something the user had: records shown before a bad element, typed text, a theme choice. */
export class DataLost extends Error {
  override name = 'DataLost';
}

export function assertKept(kept: boolean, what: string): void {
  if (!kept) throw new DataLost(what);
}

interface Row {
  cases: number;
  crashes: number;
  dataLost: number;
}

// The console errors by which React reports an error that reached a boundary or went uncaught.
const reactError = /Uncaught|error boundary|The above error occurred|An error occurred in the </i;

/** Runs one case in a fresh app and counts it; close() then fails the test on any uncaught error. */
export function faultFigures(file: string) {
  const rows = new Map<string, Row>();
  after(() => {
    const folder = path.join(__dirname, 'work', 'faults');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `${file}.json`), JSON.stringify(Object.fromEntries(rows), null, 2));
    const lines = [...rows].map(
      ([category, row]) => `${category.padEnd(60)}${String(row.cases).padStart(6)}${String(row.crashes).padStart(9)}${String(row.dataLost).padStart(11)}`,
    );
    console.log([`${'category'.padEnd(60)}${'cases'.padStart(6)}${'crashes'.padStart(9)}${'data lost'.padStart(11)}`, ...lines].join('\n'));
  });

  return async function tryCase(category: string, options: AppOptions, run: (app: App) => Promise<void>): Promise<void> {
    const row = rows.get(category) ?? { cases: 0, crashes: 0, dataLost: 0 };
    rows.set(category, row);
    row.cases++;
    const app = await startApp(options);
    let lost = false;
    try {
      await run(app);
    } catch (error) {
      lost = error instanceof DataLost;
      throw error;
    } finally {
      if (lost) row.dataLost++;
      if (app.pageErrors.length > 0 || app.consoleLines.some((line) => reactError.test(line))) row.crashes++;
      await app.close();
    }
  };
}

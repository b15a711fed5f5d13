// The pages of docs/ that hold figures, written from the results the runs leave, never by hand:
// docs/performance.md from bench/results/latest.json, docs/reliability.md from the fault suites' files.

import type { Figure } from '../tools/figure';

/** One row of bench/results/latest.json, as the benchmarks write it. */
export type BenchFigure = Figure;

/** One category of a fault suite: cases tried, crashes, data lost. */
export interface FaultRow {
  category: string;
  cases: number;
  crashes: number;
  dataLost: number;
}

/** A fault suite's results file, as read: its name and its rows. */
export interface FaultFile {
  name: string;
  rows: FaultRow[];
}

/** Figures as the notes have always shown them: whole numbers from 100 up, two decimals below. */
export function figureText(value: number): string {
  return Math.abs(value) >= 100 ? String(Math.round(value)) : value.toFixed(2);
}

export function performancePage(figures: BenchFigure[], source: string): string {
  const rows = figures.map((row) => {
    const goal = row.goal === null ? '–' : `≤ ${row.goal}`;
    const verdict = row.goal === null ? '' : row.ratio <= row.goal ? 'met' : '**missed**';
    return `| ${row.figure} | ${figureText(row.value)} | ${figureText(row.floor)} | ${row.ratio.toFixed(2)} | ${goal} | ${verdict} | ${row.unit} |`;
  });
  const missed = figures.filter((row) => row.goal !== null && row.ratio > row.goal).length;
  return [
    '# Performance figures',
    '',
    `Written by \`npm run docs\` from \`${source}\`; do not edit by hand. \`npm run bench\` measures the figures`,
    'and writes that file; [performance-method.md](performance-method.md) says what each figure measures, against which',
    'floor, and how to reproduce it.',
    '`ratio = value / floor`; a goal is the largest ratio that meets it (– for a figure kept for information).',
    '',
    '| Figure | Value | Floor | Ratio | Goal | | Unit |',
    '|---|---:|---:|---:|---:|---|---|',
    ...rows,
    '',
    `${figures.length} figure${figures.length === 1 ? '' : 's'}, ${missed === 0 ? 'every goal met' : `${missed} goal${missed === 1 ? '' : 's'} missed`}.`,
    '',
  ].join('\n');
}

/**
 * A results file of either suite: the Jest matrix writes {rows: [{category, …}], total, at}, the browser
 * suites {category: {cases, crashes, dataLost}}. Anything else is refused, so a changed format is noticed.
 */
export function readFaultFile(name: string, json: unknown): FaultFile {
  const isCounts = (value: unknown): value is Omit<FaultRow, 'category'> =>
    typeof value === 'object' && value !== null && ['cases', 'crashes', 'dataLost'].every((key) => typeof (value as Record<string, unknown>)[key] === 'number');
  if (typeof json === 'object' && json !== null && Array.isArray((json as { rows?: unknown }).rows)) {
    const { rows } = json as { rows: unknown[] };
    if (rows.every((row) => isCounts(row) && typeof (row as { category?: unknown }).category === 'string')) {
      return { name, rows: rows.map((row) => pick(row as FaultRow)) };
    }
  } else if (typeof json === 'object' && json !== null && Object.values(json).every(isCounts)) {
    return { name, rows: Object.entries(json as Record<string, Omit<FaultRow, 'category'>>).map(([category, row]) => pick({ category, ...row })) };
  }
  throw new Error(`${name}: not a fault suite's results file`);
}

const pick = ({ category, cases, crashes, dataLost }: FaultRow): FaultRow => ({ category, cases, crashes, dataLost });

function faultTable(files: FaultFile[]): string[] {
  const rows = files.flatMap((file) => file.rows);
  const total = rows.reduce((sum, row) => ({ cases: sum.cases + row.cases, crashes: sum.crashes + row.crashes, dataLost: sum.dataLost + row.dataLost }), {
    cases: 0,
    crashes: 0,
    dataLost: 0,
  });
  return [
    '| Category | File | Cases | Crashes | Data lost |',
    '|---|---|---:|---:|---:|',
    ...files.flatMap((file) => file.rows.map((row) => `| ${row.category} | \`${file.name}\` | ${row.cases} | ${row.crashes} | ${row.dataLost} |`)),
    `| **total** | | **${total.cases}** | **${total.crashes}** | **${total.dataLost}** |`,
  ];
}

export interface FaultSuite {
  title: string;
  /** How to run it, which also writes its results. */
  command: string;
  folder: string;
  files: FaultFile[];
}

export function reliabilityPage(suites: FaultSuite[]): string {
  const sections = suites.flatMap((suite) => {
    return [
      `## ${suite.title}`,
      '',
      `\`${suite.command}\` writes one file per test file to \`${suite.folder}\`.`,
      '',
      ...(suite.files.length === 0 ? ['No results yet: run the command above, then `npm run docs`.'] : faultTable(suite.files)),
      '',
    ];
  });
  return [
    '# Reliability figures',
    '',
    'Written by `npm run docs` from the fault suites’ results; do not edit by hand. Every case is judged a crash, data',
    'lost, or neither; [reliability-method.md](reliability-method.md) says what the suites try and how each verdict is',
    'reached.',
    '',
    ...sections,
  ].join('\n');
}

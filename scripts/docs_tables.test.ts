import { figureText, performancePage, readFaultFile, reliabilityPage } from './docs_tables';

describe('the performance page', () => {
  const figure = { figure: 'start', value: 77.6, floor: 164.2, ratio: 0.4726, unit: 'ms' };

  it.each([
    [0.47, 0.6, '| start | 77.60 | 164 | 0.47 | ≤ 0.6 | met | ms |'],
    [0.6, 0.6, '| start | 77.60 | 164 | 0.60 | ≤ 0.6 | met | ms |'],
    [0.61, 0.6, '| start | 77.60 | 164 | 0.61 | ≤ 0.6 | **missed** | ms |'],
    [4.32, null, '| start | 77.60 | 164 | 4.32 | – |  | ms |'],
  ])('ratio %s against the goal %s gives its row', (ratio, goal, row) => {
    const page = performancePage([{ ...figure, ratio, goal }], 'bench/results/latest.json');
    expect(page.split('\n')).toContain(row);
  });

  it('counts the missed goals, leaving out the figures kept for information', () => {
    const rows = [
      { ...figure, goal: 2, ratio: 2.24 },
      { ...figure, goal: null, ratio: 9 },
      { ...figure, goal: 1, ratio: 1 },
    ];
    expect(performancePage(rows, 'x.json')).toContain('3 figures, 1 goal missed.');
    expect(performancePage([rows[2]], 'x.json')).toContain('1 figure, every goal met.');
  });

  it.each([
    [127.69, '128'],
    [99.996, '100.00'],
    [6.8044, '6.80'],
    [12, '12.00'],
    [1220, '1220'],
  ])('writes %s as %s', (value, text) => expect(figureText(value)).toBe(text));
});

describe('the reliability page', () => {
  it('reads both suites’ files into one table per suite with its total', () => {
    const jest = readFaultFile('fault_matrix_large_bodies', {
      rows: [{ category: 'large body', cases: 14, crashes: 0, dataLost: 0 }],
      total: { cases: 14, crashes: 0, dataLost: 0 },
      at: '2026-12-20T20:59:52.059Z',
    });
    const browser = readFaultFile('faults_loads', {
      'no connection': { cases: 4, crashes: 1, dataLost: 0 },
      'slow answer': { cases: 4, crashes: 0, dataLost: 2 },
    });
    const page = reliabilityPage([
      { title: 'Jest', command: 'jest', folder: 'jest/work/faults/', files: [jest] },
      { title: 'Browser', command: 'e2e', folder: 'e2e/work/faults/', files: [browser] },
      { title: 'None', command: 'none', folder: 'none/', files: [] },
    ]);
    const lines = page.split('\n');
    expect(lines).toContain('| large body | `fault_matrix_large_bodies` | 14 | 0 | 0 |');
    expect(lines).toContain('| **total** | | **14** | **0** | **0** |');
    expect(lines).toContain('| slow answer | `faults_loads` | 4 | 0 | 2 |');
    expect(lines).toContain('| **total** | | **8** | **1** | **2** |');
    expect(lines).toContain('No results yet: run the command above, then `npm run docs`.');
  });

  it.each([
    ['a list', [1, 2]],
    ['rows without counts', { rows: [{ category: 'x', cases: 1 }] }],
    ['a category without counts', { 'no connection': { cases: 4 } }],
    ['null', null],
  ])('refuses a file that holds %s', (_, json) => {
    expect(() => readFaultFile('f', json)).toThrow('f: not a fault suite');
  });
});

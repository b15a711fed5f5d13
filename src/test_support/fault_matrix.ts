// The fault matrix: every kind of bad answer, run through the real loads of every API path against
// the real content server. Each case is judged: the right records, or a silent end logged once with the
// failure's own type and the records before the bad element kept. The cases are spread over several
// test files (src/services/fault_matrix_*.test.ts) so that no Jest worker carries all of them: a
// worker that ends holding well over a gigabyte takes longer than the half second Jest gives it to
// exit. Each file prints its categories' figures and writes them to jest/work/faults/<file>.json
// (ignored by git), from which npm run docs writes docs/reliability.md.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { startContentServer, type ContentServer, type Fault } from '../../server/content_server';
import { aboutUsSchema } from '../models/about';
import { categorySchema } from '../models/category';
import { type JsonValue } from '../models/json';
import { ContentFormatError } from '../models/reading_rules';
import { recipeSchema } from '../models/recipe';
import type { RecordKind, RecordSchema } from '../models/record_schema';
import { sliderImageSchema } from '../models/slider';
import { Repository, type HttpResponse } from '../repository/repository';
import { everyContentLoad, type ContentLoad } from '../services/content_loads';
import { appendingLoad, collectingLoad } from '../services/load';

// ---- The loads under test: the screens' own table of content loads ----

export type Kind = RecordKind;

export interface LoadUnderTest {
  path: string;
  kind: Kind;
  collecting: boolean;
  logBody: boolean;
  request: (repository: Repository) => Promise<HttpResponse>;
  read: (element: JsonValue) => unknown;
}

function underTest(load: ContentLoad<unknown, unknown>): LoadUnderTest {
  const kind = load.schema.kind;
  return {
    path: load.path,
    kind,
    collecting: load.mode === 'collecting',
    logBody: load.logBody,
    request: (repository) => load.request(new load.service(repository)),
    read: load.read,
  };
}

export const loads: LoadUnderTest[] = everyContentLoad(3n).map(underTest);

// ---- Well-formed elements and the records they must give ----

type Rule = 'integer' | 'text' | 'textForm';

const schemas: Record<Kind, RecordSchema<unknown>> = { recipe: recipeSchema, category: categorySchema, about: aboutUsSchema, slider: sliderImageSchema };

/** Per kind: member → [reading rule, field it fills (null: read and dropped)], from the records' own schemas. */
export const memberRules = Object.fromEntries(
  Object.entries(schemas).map(([kind, { members }]) => [
    kind,
    Object.fromEntries(members.map(({ member, rule, field }) => [member, [rule === 'text form' ? 'textForm' : rule, field]])),
  ]),
) as Record<Kind, Record<string, [Rule, string | null]>>;

/** Element i of a kind as member → JSON text, with `padding` extra characters of Arabic in one text member. */
export function goodMembers(kind: Kind, i: number, padding = 0): Record<string, string> {
  const pad = 'ن'.repeat(padding);
  const text = (value: string) => JSON.stringify(value);
  switch (kind) {
    case 'recipe':
      return {
        id: String(i + 1),
        recipeTitle: text(`شوربة رقم ${i + 1}`),
        recipeIngredient: text('<ul><li>عدس</li><li>ملح</li></ul>'),
        recipeDirection: text(`<p>حرّك&nbsp;جيدًا ${pad}</p>`),
        cookTime: String(10 + i),
        recipePhoto: text(`https://cdn.example/recipe-${i}.png`),
      };
    case 'category':
      return { id: String(i + 1), categoryName: text(`حلويات ${i + 1}${pad}`), categoryIcon: text(`https://cdn.example/c${i}.png`) };
    case 'about':
      return {
        id: String(i + 1),
        name: text(`مطبخ لومترا ${i + 1}${pad}`),
        photo: text('https://cdn.example/about.png'),
        email: text('kitchen@lumetra.example'),
        mobile: '96650000000',
        instagram: text('https://social.example/lumetra'),
        youtube: text('https://video.example/lumetra'),
        website: text('https://lumetra.example'),
        facebook: text('https://friends.example/lumetra'),
      };
    case 'slider':
      return { sliderImage: text(`https://cdn.example/شريحة-${i}.png?${pad}`) };
  }
}

export function goodRecord(kind: Kind, i: number, padding = 0): Record<string, unknown> {
  const pad = 'ن'.repeat(padding);
  switch (kind) {
    case 'recipe':
      return {
        id: BigInt(i + 1),
        recipeTitle: `شوربة رقم ${i + 1}`,
        recipeIngredient: '<ul><li>عدس</li><li>ملح</li></ul>',
        recipeDirection: `<p>حرّك&nbsp;جيدًا ${pad}</p>`,
        cookTime: String(10 + i),
        recipePhoto: `https://cdn.example/recipe-${i}.png`,
      };
    case 'category':
      return { id: BigInt(i + 1), categoryName: `حلويات ${i + 1}${pad}`, categoryIcon: `https://cdn.example/c${i}.png` };
    case 'about':
      return {
        name: `مطبخ لومترا ${i + 1}${pad}`,
        photo: 'https://cdn.example/about.png',
        email: 'kitchen@lumetra.example',
        mobile: '96650000000',
        instagram: 'https://social.example/lumetra',
        youtube: 'https://video.example/lumetra',
        website: 'https://lumetra.example',
        facebook: 'https://friends.example/lumetra',
      };
    case 'slider':
      return { url: `https://cdn.example/شريحة-${i}.png?${pad}` };
  }
}

/** The record of an element with no members at all: absent fields, "null" for the text-form ones. */
export function emptyRecord(kind: Kind): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [rule, field] of Object.values(memberRules[kind])) if (field !== null) record[field] = rule === 'textForm' ? 'null' : null;
  return record;
}

export const objectText = (members: Record<string, string>) =>
  `{${Object.entries(members)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
export const envelopeText = (elements: string[]) => `{"data":[${elements.join(',')}]}`;
export const goodElements = (kind: Kind, count: number) => Array.from({ length: count }, (_, i) => objectText(goodMembers(kind, i)));
export const goodRecords = (kind: Kind, count: number) => Array.from({ length: count }, (_, i) => goodRecord(kind, i));

// ---- Running a load and judging what it did ----

type ErrorType = new (...args: never[]) => Error;

export type Expected =
  /** The load delivers exactly these records and logs no failure. */
  | { kind: 'records'; records: unknown[] }
  /** The load ends silently: one failure of this type in the debug log; an appending load keeps `kept`. */
  | { kind: 'fails'; kept: unknown[]; error: ErrorType }
  /** The screen went away first: nothing delivered, nothing logged. */
  | { kind: 'dropped' }
  /** The body never ends: nothing delivered, nothing logged, the load still waiting. */
  | { kind: 'waiting' };

interface Outcome {
  /** Appending: every item appended; collecting: the lists delivered. */
  delivered: unknown[];
  deliveries: number;
  readonly loggedFailures: unknown[];
  /** Lines of text in the debug log: the about load's body. */
  readonly loggedBodies: string[];
  escaped: unknown;
  settled: boolean;
}

export const records = (list: unknown[]): Expected => ({ kind: 'records', records: list });
export const fails = (error: ErrorType, kept: unknown[] = []): Expected => ({ kind: 'fails', kept, error });

export type Verdict = { verdict: 'ok' } | { verdict: 'crash' | 'data lost'; why: string };

const describeError = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

export function judge(load: LoadUnderTest, expected: Expected, outcome: Outcome): Verdict {
  const crash = (why: string): Verdict => ({ verdict: 'crash', why });
  const lost = (why: string): Verdict => ({ verdict: 'data lost', why });
  if (outcome.escaped !== undefined) return crash(`the load rejected: ${describeError(outcome.escaped)}`);
  if (expected.kind === 'waiting') {
    if (outcome.settled) return crash('the load ended although the body never did');
    if (outcome.loggedFailures.length > 0) return crash(`logged ${outcome.loggedFailures.map(describeError).join('; ')}`);
    if (outcome.loggedBodies.length > 0) return crash('logged the body of a body that never ended');
    return outcome.deliveries === 0 ? { verdict: 'ok' } : lost('delivered records of a body that never ended');
  }
  if (!outcome.settled) return crash('the load never ended');
  // The about load writes its body once it has parsed, and only then: a body that is not JSON is never logged.
  const parsed = expected.kind !== 'fails' || expected.error === ContentFormatError;
  const bodyLines = load.logBody && parsed ? 1 : 0;
  if (outcome.loggedBodies.length !== bodyLines) return crash(`logged the body ${outcome.loggedBodies.length} times, expected ${bodyLines}`);
  const failures = outcome.loggedFailures;
  if (expected.kind === 'fails') {
    if (failures.length !== 1) return crash(`expected one logged failure, got ${failures.length}: ${failures.map(describeError).join('; ')}`);
    if (!isFailureOf(failures[0], expected.error)) return crash(`logged ${describeError(failures[0])}, expected a ${expected.error.name}`);
  } else if (failures.length > 0) {
    return crash(`logged ${failures.map(describeError).join('; ')}`);
  }
  const delivered = outcome.delivered;
  switch (expected.kind) {
    case 'dropped':
      return outcome.deliveries === 0 ? { verdict: 'ok' } : lost(`delivered ${outcome.deliveries} times after the screen went away`);
    case 'records':
      if (load.collecting && outcome.deliveries !== 1) return lost(`delivered ${outcome.deliveries} lists`);
      return isDeepStrictEqual(delivered, expected.records)
        ? { verdict: 'ok' }
        : lost(`delivered ${delivered.length} records, expected ${expected.records.length} (or a record differs)`);
    case 'fails':
      if (load.collecting) return outcome.deliveries === 0 ? { verdict: 'ok' } : lost('a failed collecting load delivered a list');
      return isDeepStrictEqual(delivered, expected.kept)
        ? { verdict: 'ok' }
        : lost(`kept ${delivered.length} records, expected the ${expected.kept.length} before the bad element`);
  }
}

/** Which case a debug-log line belongs to, so that concurrent cases keep their own logs. */
const logOwner = new AsyncLocalStorage<unknown[]>();

interface RunOptions {
  /** The screen goes away right after the request is sent. */
  closeBeforeResponse?: boolean;
  baseUrl?: string;
}

interface RunningLoad {
  /** What the load has done so far; filled in as it goes. */
  outcome: Outcome;
  /** The outcome once the load has ended. */
  finished: Promise<Outcome>;
}

/** Errors thrown by Node's own fetch come from another realm than this test's, so a type is matched by name too. */
function isFailureOf(failure: unknown, type: ErrorType): boolean {
  return failure instanceof type || (Object.prototype.toString.call(failure) === '[object Error]' && (failure as Error).name === type.name);
}

export function startLoad(load: LoadUnderTest, options: RunOptions = {}): RunningLoad {
  const logged: unknown[] = [];
  const outcome: Outcome = {
    delivered: [],
    deliveries: 0,
    // The about load also logs its body text; everything else a load logs is a failure.
    get loggedFailures() {
      return logged.filter((line) => typeof line !== 'string');
    },
    get loggedBodies() {
      return logged.filter((line): line is string => typeof line === 'string');
    },
    escaped: undefined,
    settled: false,
  };
  let active = true;
  const steps = {
    request: () => {
      const pending = load.request(new Repository(options.baseUrl ?? server.apiUrl));
      if (options.closeBeforeResponse) active = false;
      return pending;
    },
    read: load.read,
    isActive: () => active,
    logBody: load.logBody,
  };
  const running = logOwner.run(logged, () =>
    load.collecting
      ? collectingLoad(steps, (items) => {
          outcome.deliveries++;
          outcome.delivered.push(...items);
        })
      : appendingLoad(steps, (item) => {
          outcome.deliveries++;
          outcome.delivered.push(item);
        }),
  );
  const finished = running.then(
    () => {
      outcome.settled = true;
      return outcome;
    },
    (error: unknown) => {
      outcome.settled = true;
      outcome.escaped = error ?? new Error('rejected with nothing');
      return outcome;
    },
  );
  return { outcome, finished };
}

export const runLoad = (load: LoadUnderTest, options: RunOptions = {}): Promise<Outcome> => startLoad(load, options).finished;

// ---- Figures ----

const categories = [
  'connection',
  'slow and endless bodies',
  'large body',
  'status codes',
  'body not an envelope',
  'elements',
  'member types',
  'charsets',
  'response after the screen closed',
  'bounded reading',
] as const;
export type Category = (typeof categories)[number];

const figures = new Map<Category, { cases: number; crashes: number; dataLost: number }>(
  categories.map((category) => [category, { cases: 0, crashes: 0, dataLost: 0 }]),
);

export function count(category: Category, verdict: Verdict): Verdict {
  const row = figures.get(category)!;
  row.cases++;
  if (verdict.verdict === 'crash') row.crashes++;
  if (verdict.verdict === 'data lost') row.dataLost++;
  return verdict;
}

export async function runCase(category: Category, load: LoadUnderTest, fault: Fault | null, expected: Expected, options: RunOptions = {}): Promise<Verdict> {
  server.setFault(load.path, fault);
  try {
    return count(category, judge(load, expected, await runLoad(load, options)));
  } finally {
    server.setFault(load.path, null);
  }
}

// ---- The server, the debug log and the figures ----

let server: ContentServer;

/** The content server the cases of this file run against. */
export const matrixServer = (): ContentServer => server;

/**
 * Starts the content server and catches the debug log for the cases of one test file; once they
 * have run, prints the figures of its categories and writes them to jest/work/faults/<file>.json.
 */
export function setUpFaultMatrix(file: string, fileCategories: readonly Category[]): void {
  let consoleLog: jest.SpyInstance;

  beforeAll(async () => {
    server = await startContentServer();
    consoleLog = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logOwner.getStore()?.push(...parts);
    });
  });

  afterAll(async () => {
    consoleLog.mockRestore();
    await server.close();
    const rows = fileCategories.map((category) => ({ category, ...figures.get(category)! }));
    const total = rows.reduce((sum, row) => ({ cases: sum.cases + row.cases, crashes: sum.crashes + row.crashes, dataLost: sum.dataLost + row.dataLost }), {
      cases: 0,
      crashes: 0,
      dataLost: 0,
    });
    const line = (name: string, row: { cases: number; crashes: number; dataLost: number }) =>
      `${name.padEnd(34)}${String(row.cases).padStart(7)}${String(row.crashes).padStart(9)}${String(row.dataLost).padStart(11)}`;
    process.stdout.write(
      [
        '',
        `Fault matrix (${file}): loads of every API path against the content server`,
        `${'category'.padEnd(34)}${'cases'.padStart(7)}${'crashes'.padStart(9)}${'data lost'.padStart(11)}`,
        ...rows.map((row) => line(row.category, row)),
        line('total', total),
        '',
      ].join('\n'),
    );
    const folder = path.resolve(__dirname, '..', '..', 'jest', 'work', 'faults');
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, `${file}.json`), JSON.stringify({ rows, total, at: new Date().toISOString() }, null, 2));
  });
}

export const ok: Verdict = { verdict: 'ok' };
export const byPath = loads.map((load) => [load.path, load] as const);

/** A body of at least 5 MB of well-formed elements, with the records it must give. */
export function bigBody(kind: Kind): { body: Buffer; records: unknown[] } {
  const count = kind === 'about' ? 2500 : 5000;
  const padding = kind === 'about' ? 1100 : 540;
  const elements = Array.from({ length: count }, (_, i) => objectText(goodMembers(kind, i, padding)));
  const body = Buffer.from(envelopeText(elements), 'utf-8');
  if (body.length < 5 * 1024 * 1024) throw new Error(`the ${kind} body is only ${body.length} bytes`);
  return { body, records: Array.from({ length: count }, (_, i) => goodRecord(kind, i, padding)) };
}

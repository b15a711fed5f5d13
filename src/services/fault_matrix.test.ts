// Every kind of bad answer, run through the real loads of every API path against the real content
// server. Each case is judged: the right records, or a silent end logged once with the failure's own
// type and the records before the bad element kept. The figures go to the console and to
// jest/work/faults/fault_matrix.json (ignored by git), which the reliability notes quote.
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { startContentServer, type ContentServer, type Fault } from '../../server/content_server';
import { ContentFormatError, type JsonValue } from '../models/json';
import { readAboutUsData } from '../models/about';
import { readCategory } from '../models/category';
import { readRecipe } from '../models/recipe';
import { readSliderImage } from '../models/slider';
import { BodyDecodingError } from '../repository/body_text';
import { Repository, type HttpResponse } from '../repository/repository';
import { AboutUsService } from './about_us_service';
import { CategoryService } from './category_service';
import { appendingLoad, collectingLoad } from './load';
import { RecipeService } from './recipe_service';
import { SliderService } from './slider_service';

// ---- The loads under test, as the screens run them ----

type Kind = 'recipe' | 'category' | 'about' | 'slider';

interface LoadUnderTest {
  path: string;
  kind: Kind;
  collecting: boolean;
  logBody: boolean;
  request: (repository: Repository) => Promise<HttpResponse>;
  read: (element: JsonValue) => unknown;
}

const loads: LoadUnderTest[] = [
  { path: 'sliders', kind: 'slider', collecting: false, logBody: false, request: (r) => new SliderService(r).getSliders(), read: readSliderImage },
  { path: 'categories', kind: 'category', collecting: false, logBody: false, request: (r) => new CategoryService(r).getCategories(), read: readCategory },
  { path: 'recipes', kind: 'recipe', collecting: false, logBody: false, request: (r) => new RecipeService(r).getRecipes(), read: readRecipe },
  { path: 'get-all-recipe-of-the-day', kind: 'recipe', collecting: false, logBody: false, request: (r) => new RecipeService(r).getRecipeOfTheDay(), read: readRecipe },
  { path: 'get-all-drink-recipe', kind: 'recipe', collecting: false, logBody: false, request: (r) => new RecipeService(r).getAllDrinkRecipe(), read: readRecipe },
  { path: 'get-recipes-by-category/3', kind: 'recipe', collecting: true, logBody: false, request: (r) => new RecipeService(r).getRecipesByCategoryId(3n), read: readRecipe },
  { path: 'about-us', kind: 'about', collecting: false, logBody: true, request: (r) => new AboutUsService(r).getAboutUs(), read: readAboutUsData },
];

// ---- Well-formed elements and the records they must give ----

type Rule = 'integer' | 'text' | 'textForm';

/** Per kind: member → [reading rule, field it fills (null: read and dropped)]. */
const memberRules: Record<Kind, Record<string, [Rule, string | null]>> = {
  recipe: {
    id: ['integer', 'id'],
    recipeTitle: ['text', 'recipeTitle'],
    recipeIngredient: ['text', 'recipeIngredient'],
    recipeDirection: ['text', 'recipeDirection'],
    cookTime: ['textForm', 'cookTime'],
    recipePhoto: ['text', 'recipePhoto'],
  },
  category: { id: ['integer', 'id'], categoryName: ['text', 'categoryName'], categoryIcon: ['text', 'categoryIcon'] },
  about: {
    id: ['integer', null],
    name: ['text', 'name'],
    photo: ['text', 'photo'],
    email: ['textForm', 'email'],
    mobile: ['textForm', 'mobile'],
    instagram: ['textForm', 'instagram'],
    youtube: ['textForm', 'youtube'],
    website: ['textForm', 'website'],
    facebook: ['textForm', 'facebook'],
  },
  slider: { sliderImage: ['text', 'url'] },
};

/** Element i of a kind as member → JSON text, with `padding` extra characters of Arabic in one text member. */
function goodMembers(kind: Kind, i: number, padding = 0): Record<string, string> {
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

function goodRecord(kind: Kind, i: number, padding = 0): Record<string, unknown> {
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
function emptyRecord(kind: Kind): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [rule, field] of Object.values(memberRules[kind])) if (field !== null) record[field] = rule === 'textForm' ? 'null' : null;
  return record;
}

const objectText = (members: Record<string, string>) =>
  `{${Object.entries(members)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`)
    .join(',')}}`;
const envelopeText = (elements: string[]) => `{"data":[${elements.join(',')}]}`;
const goodElements = (kind: Kind, count: number) => Array.from({ length: count }, (_, i) => objectText(goodMembers(kind, i)));
const goodRecords = (kind: Kind, count: number) => Array.from({ length: count }, (_, i) => goodRecord(kind, i));

// ---- Running a load and judging what it did ----

type ErrorType = new (...args: never[]) => Error;

type Expected =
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

const records = (list: unknown[]): Expected => ({ kind: 'records', records: list });
const fails = (error: ErrorType, kept: unknown[] = []): Expected => ({ kind: 'fails', kept, error });

type Verdict = { verdict: 'ok' } | { verdict: 'crash' | 'data lost'; why: string };

const describeError = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

function judge(load: LoadUnderTest, expected: Expected, outcome: Outcome): Verdict {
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

function startLoad(load: LoadUnderTest, options: RunOptions = {}): RunningLoad {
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

const runLoad = (load: LoadUnderTest, options: RunOptions = {}): Promise<Outcome> => startLoad(load, options).finished;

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
] as const;
type Category = (typeof categories)[number];

const figures = new Map<Category, { cases: number; crashes: number; dataLost: number }>(
  categories.map((category) => [category, { cases: 0, crashes: 0, dataLost: 0 }]),
);

function count(category: Category, verdict: Verdict): Verdict {
  const row = figures.get(category)!;
  row.cases++;
  if (verdict.verdict === 'crash') row.crashes++;
  if (verdict.verdict === 'data lost') row.dataLost++;
  return verdict;
}

async function runCase(category: Category, load: LoadUnderTest, fault: Fault | null, expected: Expected, options: RunOptions = {}): Promise<Verdict> {
  server.setFault(load.path, fault);
  try {
    return count(category, judge(load, expected, await runLoad(load, options)));
  } finally {
    server.setFault(load.path, null);
  }
}

// ---- The server and the debug log ----

let server: ContentServer;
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
  const rows = categories.map((category) => ({ category, ...figures.get(category)! }));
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
      'Fault matrix: loads of every API path against the content server',
      `${'category'.padEnd(34)}${'cases'.padStart(7)}${'crashes'.padStart(9)}${'data lost'.padStart(11)}`,
      ...rows.map((row) => line(row.category, row)),
      line('total', total),
      '',
    ].join('\n'),
  );
  const folder = path.resolve(__dirname, '..', '..', 'jest', 'work', 'faults');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'fault_matrix.json'), JSON.stringify({ rows, total, at: new Date().toISOString() }, null, 2));
});

const ok: Verdict = { verdict: 'ok' };
const byPath = loads.map((load) => [load.path, load] as const);

// ---- The cases ----

describe('connection faults', () => {
  it.each(byPath)('%s: a reset before the headers ends the load silently', async (_path, load) => {
    expect(await runCase('connection', load, { mode: 'reset-before-headers' }, fails(TypeError))).toEqual(ok);
  });

  it.each(byPath)('%s: a reset in the middle of the body ends the load silently', async (_path, load) => {
    expect(await runCase('connection', load, { mode: 'reset-mid-body', body: envelopeText(goodElements(load.kind, 3)) }, fails(TypeError))).toEqual(ok);
  });

  it.each(byPath)('%s: a reset in the middle of a 5 MB body delivers none of its first half', async (_path, load) => {
    expect(await runCase('connection', load, { mode: 'reset-mid-body', body: bigBody(load.kind).body }, fails(TypeError))).toEqual(ok);
  });

  it.each(byPath)('%s: no server at the address ends the load silently', async (_path, load) => {
    const gone = await startContentServer();
    const baseUrl = gone.apiUrl;
    await gone.close();
    expect(count('connection', judge(load, fails(TypeError), await runLoad(load, { baseUrl })))).toEqual(ok);
  });
});

describe('slow and endless bodies', () => {
  it('a body that trickles over 3 s gives every record, on every path at once', async () => {
    const verdicts = await Promise.all(
      loads.map(async (load) => {
        server.setFault(load.path, { mode: 'trickle', trickleMs: 3000, body: envelopeText(goodElements(load.kind, 4)) });
        return [load.path, count('slow and endless bodies', judge(load, records(goodRecords(load.kind, 4)), await runLoad(load)))] as const;
      }),
    );
    loads.forEach((load) => server.setFault(load.path, null));
    expect(verdicts).toEqual(loads.map((load) => [load.path, ok]));
  }, 15_000);

  it('answers held back 1 s give every record', async () => {
    const verdicts = await Promise.all(
      loads.map(async (load) => {
        server.setFault(load.path, { delayMs: 1000, body: envelopeText(goodElements(load.kind, 2)) });
        return [load.path, count('slow and endless bodies', judge(load, records(goodRecords(load.kind, 2)), await runLoad(load)))] as const;
      }),
    );
    loads.forEach((load) => server.setFault(load.path, null));
    expect(verdicts).toEqual(loads.map((load) => [load.path, ok]));
  });

  it('a body that stops and never ends keeps every load waiting for 10 s; the dropped connection then ends each silently', async () => {
    const hanging = await startContentServer();
    const running = loads.map((load) => {
      hanging.setFault(load.path, { mode: 'hang', body: envelopeText(goodElements(load.kind, 4)) });
      return { load, ...startLoad(load, { baseUrl: hanging.apiUrl }) };
    });
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    const whileWaiting = running.map(({ load, outcome }) => [load.path, count('slow and endless bodies', judge(load, { kind: 'waiting' }, outcome))]);
    await hanging.close();
    const afterDrop = await Promise.all(
      running.map(async ({ load, finished }) => [load.path, count('slow and endless bodies', judge(load, fails(TypeError), await finished))]),
    );
    expect(whileWaiting).toEqual(loads.map((load) => [load.path, ok]));
    expect(afterDrop).toEqual(loads.map((load) => [load.path, ok]));
  }, 20_000);
});

/** A body of at least 5 MB of well-formed elements, with the records it must give. */
function bigBody(kind: Kind): { body: Buffer; records: unknown[] } {
  const count = kind === 'about' ? 2500 : 5000;
  const padding = kind === 'about' ? 1100 : 540;
  const elements = Array.from({ length: count }, (_, i) => objectText(goodMembers(kind, i, padding)));
  const body = Buffer.from(envelopeText(elements), 'utf-8');
  if (body.length < 5 * 1024 * 1024) throw new Error(`the ${kind} body is only ${body.length} bytes`);
  return { body, records: Array.from({ length: count }, (_, i) => goodRecord(kind, i, padding)) };
}

describe('large body', () => {
  it.each(byPath)('%s: a 5 MB answer gives every record, in order', async (_path, load) => {
    const { body, records: all } = bigBody(load.kind);
    expect(await runCase('large body', load, { body }, records(all))).toEqual(ok);
  });

  it.each(byPath)('%s: a 5 MB answer whose last element is bad keeps all before it', async (_path, load) => {
    const { body, records: all } = bigBody(load.kind);
    const broken = Buffer.concat([body.subarray(0, body.length - 2), Buffer.from(',7]}')]);
    expect(await runCase('large body', load, { body: broken }, fails(ContentFormatError, all))).toEqual(ok);
  });
});

describe('status codes', () => {
  // Statuses of every family whose answer carries a body; the status is never examined.
  const withBody = [200, 201, 202, 203, 206, 226, 299, 301, 302, 303, 307, 308, 400, 401, 403, 404, 405, 410, 418, 422, 429, 451, 500, 501, 502, 503, 504, 599];
  const html = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
  const cases = loads.flatMap((load) =>
    withBody.flatMap((status) => [
      [load.path, status, 'a valid envelope', load, { status, body: envelopeText(goodElements(load.kind, 3)) }, records(goodRecords(load.kind, 3))] as const,
      [load.path, status, 'an HTML page', load, { status, contentType: 'text/html; charset=utf-8', body: html }, fails(SyntaxError)] as const,
      [load.path, status, 'JSON without "data"', load, { status, body: '{"error":"غير موجود","code":7}' }, fails(ContentFormatError)] as const,
    ]),
  );

  it.each(cases)('%s: %i with %s', async (_path, _status, _body, load, fault, expected) => {
    expect(await runCase('status codes', load, fault, expected)).toEqual(ok);
  });

  // 204, 205 and 304 carry no body by HTTP's rules, so even a valid envelope never arrives; a 100 in
  // place of a final answer is refused by the client.
  const withoutBody = loads.flatMap((load) => [100, 204, 205, 304].map((status) => [load.path, status, load] as const));
  it.each(withoutBody)('%s: %i with a valid envelope ends the load silently', async (_path, status, load) => {
    const expected = status === 100 ? fails(TypeError) : fails(SyntaxError);
    expect(await runCase('status codes', load, { status, body: envelopeText(goodElements(load.kind, 3)) }, expected)).toEqual(ok);
  });
});

describe('bodies that are not the envelope', () => {
  type PerLoad<T> = T | ((load: LoadUnderTest) => T);
  const fixed = <T>(value: PerLoad<T>, load: LoadUnderTest): T => (typeof value === 'function' ? (value as (l: LoadUnderTest) => T)(load) : value);
  const shapes: [string, PerLoad<string | Buffer>, PerLoad<Expected>][] = [
    ['an empty body', '', fails(SyntaxError)],
    ['plain text', 'Internal Server Error', fails(SyntaxError)],
    ['an HTML error page', '<html><body><h1>500</h1></body></html>', fails(SyntaxError)],
    ['a truncated envelope', '{"data":[{"id":1},{"id"', fails(SyntaxError)],
    ['an envelope with trailing text', '{"data":[]} and more', fails(SyntaxError)],
    ['JSON with comments', '{"data":[] /* none */}', fails(SyntaxError)],
    ['single quotes', "{'data':[]}", fails(SyntaxError)],
    ['NaN in an element', '{"data":[{"id":NaN}]}', fails(SyntaxError)],
    ['a leading zero in a number', '{"data":[{"id":01}]}', fails(SyntaxError)],
    ['a fraction as a member name', '{"data":[{1.5:2}]}', fails(SyntaxError)],
    ['an exponent past the double range as a member name', '{9999E9999:1}', fails(SyntaxError)],
    ['a 20-digit member name in the second element', (load) => envelopeText([goodElements(load.kind, 1)[0], '{12345678901234567890 : 1}']), fails(SyntaxError)],
    ['a raw line break inside a string', '{"data":[{"recipeTitle":"a\nb"}]}', fails(SyntaxError)],
    ['an array instead of an object', (load) => `[${goodElements(load.kind, 2).join(',')}]`, fails(ContentFormatError)],
    ['a string', '"data"', fails(ContentFormatError)],
    ['a number', '42', fails(ContentFormatError)],
    ['true', 'true', fails(ContentFormatError)],
    ['null', 'null', fails(ContentFormatError)],
    ['an object without "data"', '{"items":[]}', fails(ContentFormatError)],
    ['"data" null', '{"data":null}', fails(ContentFormatError)],
    ['"data" an object', '{"data":{"0":{"id":1}}}', fails(ContentFormatError)],
    ['"data" a string', '{"data":"[{\\"id\\":1}]"}', fails(ContentFormatError)],
    ['"data" a number', '{"data":3}', fails(ContentFormatError)],
    ['"data" a boolean', '{"data":true}', fails(ContentFormatError)],
    ['"data" only under "__proto__"', '{"__proto__":{"data":[]}}', fails(ContentFormatError)],
    ['an empty "data"', '{"data":[]}', records([])],
    ['other members beside "data"', (load) => `{"status":"ok","data":[${goodElements(load.kind, 2).join(',')}],"page":1.5}`, (load) => records(goodRecords(load.kind, 2))],
    ['a byte-order mark before the envelope', (load) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(envelopeText(goodElements(load.kind, 2)))]), (load) => records(goodRecords(load.kind, 2))],
    ['blanks around everything', (load) => ` \n\t{ "data" : [ ${goodElements(load.kind, 1)[0]} ] } \r\n`, (load) => records(goodRecords(load.kind, 1))],
  ];

  const cases = loads.flatMap((load) => shapes.map(([name, body, expected]) => [load.path, name, load, fixed(body, load), fixed(expected, load)] as const));

  it.each(cases)('%s: %s', async (_path, _name, load, body, expected) => {
    expect(await runCase('body not an envelope', load, { body }, expected)).toEqual(ok);
  });
});

describe('elements of "data"', () => {
  const notObjects: [string, string][] = [
    ['null', 'null'],
    ['a number', '7'],
    ['a string', '"شوربة"'],
    ['a boolean', 'false'],
    ['an array', '[{"id":1}]'],
    ['an empty array', '[]'],
  ];
  const cases = loads.flatMap((load) =>
    notObjects.flatMap(([name, element]) =>
      [0, 1, 3].map((at) => {
        const elements = goodElements(load.kind, 4);
        elements[at] = element;
        return [load.path, name, at, load, envelopeText(elements), fails(ContentFormatError, goodRecords(load.kind, at))] as const;
      }),
    ),
  );

  it.each(cases)('%s: %s at index %i ends the load there, keeping the elements before it', async (_path, _name, _at, load, body, expected) => {
    expect(await runCase('elements', load, { body }, expected)).toEqual(ok);
  });

  it.each(byPath)('%s: an element with no members gives a record of absent fields', async (_path, load) => {
    const body = envelopeText([goodElements(load.kind, 1)[0], '{}']);
    expect(await runCase('elements', load, { body }, records([goodRecord(load.kind, 0), emptyRecord(load.kind)]))).toEqual(ok);
  });

  it.each(byPath)('%s: members named after Object.prototype neither fill nor break a record', async (_path, load) => {
    const inherited = '"__proto__":{"id":"x","recipeTitle":5},"constructor":"x","toString":1,"hasOwnProperty":[]';
    const body = envelopeText([goodElements(load.kind, 1)[0], `{${inherited}}`]);
    expect(await runCase('elements', load, { body }, records([goodRecord(load.kind, 0), emptyRecord(load.kind)]))).toEqual(ok);
  });

  it.each(byPath)('%s: a text that starts with U+0000, in a body that also holds a fraction, stays text', async (_path, load) => {
    const [member, [, field]] = Object.entries(memberRules[load.kind]).find(([, [rule]]) => rule === 'text')!;
    const element = objectText({ ...goodMembers(load.kind, 0), [member]: '"\\u00002.5"', extra: '2.5' });
    expect(await runCase('elements', load, { body: envelopeText([element]) }, records([{ ...goodRecord(load.kind, 0), [field!]: '\u00002.5' }]))).toEqual(ok);
  });

  it.each(byPath)('%s: unknown members are ignored', async (_path, load) => {
    const element = objectText({ ...goodMembers(load.kind, 0), extra: '{"deep":[1,2,{"x":null}]}', onerror: '"alert(1)"' });
    expect(await runCase('elements', load, { body: envelopeText([element]) }, records([goodRecord(load.kind, 0)]))).toEqual(ok);
  });
});

describe('every member with every JSON type', () => {
  const FAIL = Symbol('fails the load');
  /** `inner` nested 100,000 deep in arrays, or in objects under "k"; JSON.parse reads it. */
  const deep = (kind: '[' | '{', inner: string) =>
    kind === '[' ? `${'['.repeat(100_000)}${inner}${']'.repeat(100_000)}` : `${'{"k":'.repeat(100_000)}${inner}${'}'.repeat(100_000)}`;
  type Read<T> = T | null | typeof FAIL;
  // [name, JSON text (undefined: member left out), integer rule, text rule, text form]
  const values: [string, string | undefined, Read<bigint>, Read<string>, string][] = [
    ['left out', undefined, null, null, 'null'],
    ['null', 'null', null, null, 'null'],
    ['a string', '"شوربة"', FAIL, 'شوربة', 'شوربة'],
    ['an empty string', '""', FAIL, '', ''],
    ['a string of digits', '"45"', FAIL, '45', '45'],
    ['markup', '"<img src=x onerror=alert(1)>"', FAIL, '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['escapes', '"\\u0000\\n\\ud83c\\udf72\\""', FAIL, '\u0000\n🍲"', '\u0000\n🍲"'],
    ['a lone surrogate', '"\\ud800"', FAIL, '\ud800', '\ud800'],
    ['an integer', '45', 45n, FAIL, '45'],
    ['a negative integer', '-7', -7n, FAIL, '-7'],
    ['zero', '0', 0n, FAIL, '0'],
    ['minus zero', '-0', 0n, FAIL, '0'],
    ['2^53 + 1', '9007199254740993', 9007199254740993n, FAIL, '9007199254740993'],
    ['the largest 64-bit integer', '9223372036854775807', 9223372036854775807n, FAIL, '9223372036854775807'],
    ['the smallest 64-bit integer', '-9223372036854775808', -9223372036854775808n, FAIL, '-9223372036854775808'],
    ['an integer past 64 bits', '9223372036854775808', FAIL, FAIL, '9223372036854775808'],
    ['a 20-digit integer', '12345678901234567890', FAIL, FAIL, '12345678901234567890'],
    ['a whole number with a point', '12.0', FAIL, FAIL, '12.0'],
    ['a fraction', '12.5', FAIL, FAIL, '12.5'],
    ['a negative fraction', '-0.25', FAIL, FAIL, '-0.25'],
    ['an exponent', '1e3', FAIL, FAIL, '1000.0'],
    ['a large exponent', '1E21', FAIL, FAIL, '1e+21'],
    ['a small exponent', '1e-7', FAIL, FAIL, '1e-7'],
    ['true', 'true', FAIL, FAIL, 'true'],
    ['false', 'false', FAIL, FAIL, 'false'],
    ['an empty array', '[]', FAIL, FAIL, '[]'],
    ['an array', '[1,"a",null]', FAIL, FAIL, '[1,"a",null]'],
    ['an empty object', '{}', FAIL, FAIL, '{}'],
    ['an object', '{"a":[true]}', FAIL, FAIL, '{"a":[true]}'],
    ['arrays 100,000 deep around a fraction', deep('[', '2.5'), FAIL, FAIL, deep('[', '2.5')],
    ['objects 100,000 deep around a 20-digit integer and an escaped U+0000', deep('{', '["\\u0000",12345678901234567890]'), FAIL, FAIL, deep('{', '["\\u0000",12345678901234567890]')],
  ];

  const cases = loads.flatMap((load) =>
    Object.entries(memberRules[load.kind]).flatMap(([member, [rule, field]]) =>
      values.map(([name, json, integer, text, textForm]) => {
        const members = goodMembers(load.kind, 1);
        if (json === undefined) delete members[member];
        else members[member] = json;
        const body = envelopeText([goodElements(load.kind, 1)[0], objectText(members), goodElements(load.kind, 3)[2]]);
        const read = rule === 'integer' ? integer : rule === 'text' ? text : textForm;
        const expected =
          read === FAIL
            ? fails(ContentFormatError, [goodRecord(load.kind, 0)])
            : records([goodRecord(load.kind, 0), field === null ? goodRecord(load.kind, 1) : { ...goodRecord(load.kind, 1), [field]: read }, goodRecord(load.kind, 2)]);
        return [load.path, member, rule, name, load, body, expected] as const;
      }),
    ),
  );

  it.each(cases)('%s: "%s" (%s rule) holding %s', async (_path, _member, _rule, _name, load, body, expected) => {
    expect(await runCase('member types', load, { body }, expected)).toEqual(ok);
  });
});

describe('charsets', () => {
  const utf8Body = (load: LoadUnderTest) => Buffer.from(envelopeText(goodElements(load.kind, 3)), 'utf-8');
  /** The body with bytes put inside an address of the first element. */
  const withBytes = (load: LoadUnderTest, bytes: number[]) => {
    const text = envelopeText(goodElements(load.kind, 3));
    const at = text.indexOf('"https://cdn.example/') + 1;
    return Buffer.concat([Buffer.from(text.slice(0, at), 'utf-8'), Buffer.from(bytes), Buffer.from(text.slice(at), 'utf-8')]);
  };
  const latin1Records = (load: LoadUnderTest) =>
    goodRecords(load.kind, 3).map((record) =>
      Object.fromEntries(Object.entries(record).map(([key, value]) => [key, typeof value === 'string' ? Buffer.from(value, 'utf-8').toString('latin1') : value])),
    );
  const json = 'application/json';
  const cases: [string, string | null, (load: LoadUnderTest) => Buffer, (load: LoadUnderTest) => Expected][] = [
    ['Arabic under charset=utf-8', `${json}; charset=utf-8`, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic under charset="UTF-8"', `${json}; charset="UTF-8"`, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    // JSON is UTF-8 by its standard; an unnamed or unknown charset reads the same way.
    ['Arabic with no charset', json, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic with no Content-Type', null, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic under an unknown charset', `${json}; charset=x-klingon`, utf8Body, (load) => records(goodRecords(load.kind, 3))],
    ['Arabic under charset=iso-8859-1, read byte by byte', `${json}; charset=iso-8859-1`, utf8Body, (load) => records(latin1Records(load))],
    ['Arabic escaped as \\u under charset=us-ascii', `${json}; charset=us-ascii`, (load) => Buffer.from(envelopeText(goodElements(load.kind, 3)).replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)), (load) => records(goodRecords(load.kind, 3))],
    ['raw Arabic under charset=us-ascii', `${json}; charset=us-ascii`, utf8Body, () => fails(BodyDecodingError)],
    ['one byte above 127 under charset=us-ascii', `${json}; charset=us-ascii`, (load) => withBytes(load, [0xe9]), () => fails(BodyDecodingError)],
    ['a stray 0xFF under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xff]), () => fails(BodyDecodingError)],
    ['a lone continuation byte under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0x80]), () => fails(BodyDecodingError)],
    ['an overlong "/" under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xc0, 0xaf]), () => fails(BodyDecodingError)],
    ['an overlong three-byte form under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xe0, 0x80, 0xaf]), () => fails(BodyDecodingError)],
    ['an encoded surrogate under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xed, 0xa0, 0x80]), () => fails(BodyDecodingError)],
    ['a code point past U+10FFFF under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xf4, 0x90, 0x80, 0x80]), () => fails(BodyDecodingError)],
    ['a sequence cut short under charset=utf-8', `${json}; charset=utf-8`, (load) => withBytes(load, [0xd8]), () => fails(BodyDecodingError)],
    ['a stray 0xFF with no charset', json, (load) => withBytes(load, [0xff]), () => fails(BodyDecodingError)],
    ['a UTF-16 body under charset=utf-16', `${json}; charset=utf-16`, (load) => Buffer.from(envelopeText(goodElements(load.kind, 1)), 'utf16le'), () => fails(SyntaxError)],
  ];

  const rows = loads.flatMap((load) => cases.map(([name, contentType, body, expected]) => [load.path, name, load, contentType, body(load), expected(load)] as const));

  it.each(rows)('%s: %s', async (_path, _name, load, contentType, body, expected) => {
    expect(await runCase('charsets', load, { contentType, body }, expected)).toEqual(ok);
  });
});

describe('a response after its screen closed', () => {
  const cases = loads.flatMap((load) => [
    [load.path, 'a good answer', load, { delayMs: 100, body: envelopeText(goodElements(load.kind, 3)) }] as const,
    [load.path, 'a 5 MB answer', load, () => ({ body: bigBody(load.kind).body })] as const,
  ]);

  it.each(cases)('%s: %s is dropped, nothing delivered or logged', async (_path, _name, load, fault) => {
    const answer = typeof fault === 'function' ? fault() : fault;
    expect(await runCase('response after the screen closed', load, answer, { kind: 'dropped' }, { closeBeforeResponse: true })).toEqual(ok);
  });

  it.each(byPath)('%s: a reset after the screen closed ends silently, delivering nothing', async (_path, load) => {
    expect(await runCase('response after the screen closed', load, { delayMs: 50, mode: 'reset-mid-body' }, fails(TypeError), { closeBeforeResponse: true })).toEqual(ok);
  });
});

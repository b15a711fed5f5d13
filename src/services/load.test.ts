import { startContentServer, type ContentServer } from '../../server/content_server';
import { envelope } from '../../server/fixtures';
import { SLICE_MS } from '../base/slice_scheduler';
import { readAboutUsData } from '../models/about';
import { readCategory } from '../models/category';
import { readRecipe, type Recipe } from '../models/recipe';
import { Repository } from '../repository/repository';
import { recipeElement as recipe } from '../test_support/fixtures';
import { AboutUsService } from './about_us_service';
import { CategoryService } from './category_service';
import { appendingLoad, collectingLoad, FIRST_SLICE_MS } from './load';
import { RecipeService } from './recipe_service';

let server: ContentServer;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startContentServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.clearFaults();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const recipes = () => new RecipeService(new Repository(server.apiUrl));

async function appendAll(request: () => Promise<import('../repository/repository').HttpResponse>) {
  const items: Recipe[] = [];
  await appendingLoad({ request, read: readRecipe, isActive: () => true }, (item) => items.push(item));
  return items;
}

describe('the content client', () => {
  it('forms each URL by plain concatenation, an absent id as null', async () => {
    const service = recipes();
    await service.getRecipesByCategoryId(7n);
    await service.getRecipesByCategoryId(null);
    await new CategoryService(new Repository(server.apiUrl)).getCategories();
    expect(server.requests.slice(-3)).toEqual(['/api/get-recipes-by-category/7', '/api/get-recipes-by-category/null', '/api/categories']);
  });

  it('completes with the response whatever its status', async () => {
    server.setFault('recipes', { status: 503, body: 'down' });
    const response = await recipes().getRecipes();
    expect(response.status).toBe(503);
  });
});

describe('body text by charset', () => {
  const arabic = Buffer.from(envelope([recipe(1, 'شوربة')]), 'utf-8');
  it.each([
    ['application/json; charset=utf-8', 'شوربة'],
    ['application/json', 'شوربة'],
    ['application/json; charset=unknown-8', 'شوربة'],
    [null, 'شوربة'],
    ['application/json; charset=iso-8859-1', Buffer.from('شوربة', 'utf-8').toString('latin1')],
  ])('Content-Type %s reads the title as %s', async (contentType, title) => {
    server.setFault('recipes', { contentType, body: arabic });
    expect((await appendAll(() => recipes().getRecipes())).map((r) => r.recipeTitle)).toEqual([title]);
  });

  it.each([
    ['a byte above 127 under US-ASCII', 'application/json; charset=us-ascii', arabic],
    ['invalid UTF-8', 'application/json; charset=utf-8', Buffer.concat([arabic.subarray(0, 20), Buffer.from([0xff])])],
    ['an overlong encoding', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xc0, 0xa2, 0x7d])],
  ])('%s fails the load, silently', async (_case, contentType, body) => {
    server.setFault('recipes', { contentType, body });
    expect(await appendAll(() => recipes().getRecipes())).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('appending load', () => {
  it('reads a 500 answer with a valid envelope like a 200 answer', async () => {
    server.setFault('recipes', { status: 500, body: envelope([recipe(1), recipe(2)]) });
    expect((await appendAll(() => recipes().getRecipes())).map((r) => r.id)).toEqual([1n, 2n]);
  });

  it('keeps the records before a bad element and stops there', async () => {
    server.setFault('recipes', { body: envelope([recipe(1), recipe(2), recipe('3'), recipe(4)]) });
    expect((await appendAll(() => recipes().getRecipes())).map((r) => r.id)).toEqual([1n, 2n]);
    expect(String(log.mock.calls[0][0])).toMatch(/"id"/);
  });

  it.each([
    ['an HTML error page', { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }],
    ['a 404 without "data"', { status: 404, body: '{"message":"not found"}' }],
    ['"data" that is not an array', { body: '{"data":{"id":1}}' }],
    ['"data" null', { body: '{"data":null}' }],
    ['JSON that is not an object', { body: '[{"id":1}]' }],
    ['a connection reset', { mode: 'reset-before-headers' as const }],
    ['a reset in the middle of the body', { mode: 'reset-mid-body' as const }],
  ])('ends silently on %s', async (_case, fault) => {
    server.setFault('recipes', fault);
    expect(await appendAll(() => recipes().getRecipes())).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing once its screen has gone away', async () => {
    const items: unknown[] = [];
    let active = true;
    server.setFault('categories', { delayMs: 50 });
    const load = appendingLoad(
      { request: () => new CategoryService(new Repository(server.apiUrl)).getCategories(), read: readCategory, isActive: () => active },
      (item) => items.push(item),
    );
    active = false;
    await load;
    expect(items).toEqual([]);
  });

  // The body is written once it has parsed as JSON: a page that is not JSON never reaches the log.
  it.each([
    [
      'two records',
      envelope([
        { id: 1, name: 'أ' },
        { id: 2, name: 'ب' },
      ]),
      true,
      2,
    ],
    ['JSON without "data"', '{"message":"not found"}', true, 0],
    ['an HTML error page', '<html><body>Bad gateway</body></html>', false, 0],
    ['a cut envelope', '{"data":[{"id":1,"name":"أ"},', false, 0],
    ['a kept number as a member name', '{"data":[{1.5:2}]}', false, 0],
  ])('the about load given %s logs its body only once it parsed', async (_case, body, logged, records) => {
    server.setFault('about-us', { body });
    const items: unknown[] = [];
    await appendingLoad(
      {
        request: () => new AboutUsService(new Repository(server.apiUrl)).getAboutUs(),
        read: readAboutUsData,
        isActive: () => true,
        logBody: true,
      },
      (item) => items.push(item),
    );
    const bodyLines = log.mock.calls.filter(([line]) => typeof line === 'string');
    expect(bodyLines).toEqual(logged ? [[body]] : []);
    expect(items).toHaveLength(records);
  });
});

describe('appending a long list', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('hands over the first records in a short slice and the rest, in order, when the thread falls idle', async () => {
    server.setFault('recipes', { body: envelope(Array.from({ length: 60 }, (_, index) => recipe(index + 1))) });
    // Each record takes 1 ms of a clock moved by hand; the test says when the thread falls idle.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const idleWaits: (() => void)[] = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: (deadline: object) => void) =>
      idleWaits.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    const appended: bigint[] = [];
    const load = appendingLoad(
      {
        request: () => recipes().getRecipes(),
        read: (element) => {
          now += 1;
          return readRecipe(element);
        },
        isActive: () => true,
      },
      (item) => appended.push(item.id!),
    );
    const shownAtEachWait: number[] = [];
    for (let waits = 0; waits < 10 && appended.length < 60;) {
      await new Promise((resolve) => setImmediate(resolve));
      const wait = idleWaits.shift();
      if (wait === undefined) continue;
      shownAtEachWait.push(appended.length);
      waits++;
      wait();
    }
    await load;
    expect(shownAtEachWait).toEqual([FIRST_SLICE_MS, FIRST_SLICE_MS + SLICE_MS, FIRST_SLICE_MS + 2 * SLICE_MS, FIRST_SLICE_MS + 3 * SLICE_MS]);
    expect(appended).toEqual(Array.from({ length: 60 }, (_, index) => BigInt(index + 1)));
  });
});

describe('collecting load', () => {
  const collect = async () => {
    const delivered: Recipe[][] = [];
    await collectingLoad({ request: () => recipes().getRecipesByCategoryId(3n), read: readRecipe, isActive: () => true }, (items) => delivered.push(items));
    return delivered;
  };

  it('delivers every record at once', async () => {
    server.setFault('get-recipes-by-category/3', { body: envelope([recipe(1), recipe(2), recipe(3)]) });
    expect((await collect()).map((list) => list.length)).toEqual([3]);
  });

  it('delivers nothing when the fifth element is bad', async () => {
    const elements = [recipe(1), recipe(2), recipe(3), recipe(4), { id: 5, recipeTitle: 5 }, recipe(6)];
    server.setFault('get-recipes-by-category/3', { body: envelope(elements) });
    expect(await collect()).toEqual([]);
  });

  it('delivers an empty list for an empty "data"', async () => {
    server.setFault('get-recipes-by-category/3', { body: '{"data":[]}' });
    expect(await collect()).toEqual([[]]);
  });
});

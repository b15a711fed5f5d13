/*
 * Runs the collecting load against a local content server whose faults decide the answer, and
 * checks two rules: nothing is delivered after the screen has gone, and reading a long list gives
 * way to waiting timers. Both tests share the server and one request, so faults are cleared before
 * each.
 */
import { startContentServer, type ContentServer } from '../../server/content_server';
import { envelope } from '../../server/fixtures';
import { readRecipe, type Recipe } from '../models/recipe';
import { Repository } from '../repository/repository';
import { recipeElement as recipe } from '../test_support/fixtures';
import { collectingLoad } from './load';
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
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

const request = () => new RecipeService(new Repository(server.apiUrl)).getRecipesByCategoryId(3n);
const path = 'get-recipes-by-category/3';

describe('a collecting load', () => {
  it('delivers not even an empty list once its screen has gone away', async () => {
    server.setFault(path, { body: '{"data":[]}', delayMs: 50 });
    const deliver = jest.fn();
    let active = true;
    const load = collectingLoad({ request, read: readRecipe, isActive: () => active }, deliver);
    // The load is started but not yet awaited, so the flag turns while the delayed answer is still
    // on its way.
    active = false;
    await load;
    expect(deliver).not.toHaveBeenCalled();
  });

  it('lets waiting work run while it reads a long list', async () => {
    server.setFault(path, { body: envelope(Array.from({ length: 60 }, (_, index) => recipe(index + 1))) });
    // Each record takes 1 ms of a clock moved by hand; a timer set at the first record stands for a tap.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    let tapServed = false;
    let tapServedBeforeDelivery: boolean | undefined;
    const read = (element: Parameters<typeof readRecipe>[0]): Recipe => {
      // Only the first record meets the clock at its starting value, so one timer is set; it can
      // fire before delivery only if the load lets go of the thread between records.
      if (now === 1_000_000) setTimeout(() => (tapServed = true), 0);
      now += 1;
      return readRecipe(element);
    };
    await collectingLoad({ request, read, isActive: () => true }, (items) => {
      tapServedBeforeDelivery = tapServed;
      expect(items).toHaveLength(60);
    });
    expect(tapServedBeforeDelivery).toBe(true);
  });
});

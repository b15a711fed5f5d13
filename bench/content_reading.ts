// Reading a large "recipes" body, and delivering records into a home list, through the app's own code.
import { envelopeData } from '../src/models/json';
import { readRecipe } from '../src/models/recipe';
import { bodyJson, type HttpResponse } from '../src/repository/repository';
import { appendingLoad } from '../src/services/load';
import { bigRecipesBody } from '../server/fixtures';
import { alternate, figure, median, type Figure } from './measure';

function response(count: number): HttpResponse {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(bigRecipesBody(count)),
  };
}

export async function bodyReadingFigure(rounds = 9): Promise<Figure> {
  const recipes = response(10_000);
  const times = await alternate(
    rounds,
    () => envelopeData(bodyJson(recipes)).map(readRecipe),
    () => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(recipes.body)),
  );
  return figure(
    `body reading, 10,000 recipes (${(recipes.body.length / 1e6).toFixed(1)} MB): app vs TextDecoder+JSON.parse`,
    times.app,
    times.floor,
    1.5,
    'ms',
  );
}

/** Time for the real appending load to deliver `count` records into a list that only grows. */
async function appendTime(body: HttpResponse): Promise<number> {
  const list: unknown[] = [];
  let redraws = 0;
  const start = performance.now();
  await appendingLoad(
    { request: async () => body, read: readRecipe, isActive: () => true },
    (recipe) => {
      list.push(recipe);
      redraws++;
    },
  );
  const elapsed = performance.now() - start;
  if (list.length !== redraws) throw new Error('every record must request its own redraw');
  return elapsed;
}

export async function appendFigure(rounds = 9): Promise<Figure> {
  const small = response(1_000);
  const large = response(10_000);
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    smallTimes.push(await appendTime(small));
    largeTimes.push(await appendTime(large));
  }
  return figure('append, 10,000 vs 1,000 records through the load', median(largeTimes), median(smallTimes), 11, 'ms');
}

if (require.main === module) {
  void (async () => {
    for (const f of [await bodyReadingFigure(), await appendFigure()]) console.log(JSON.stringify(f));
  })();
}

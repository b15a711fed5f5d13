// Reading a large "recipes" body, and delivering records into a home list, through the app's own code.
import './production';
import { createElement, useLayoutEffect } from 'react';
import { create } from 'react-test-renderer';
import { bigRecipesBody } from '../server/fixtures';
import { EnvelopeReader } from '../src/models/envelope_reader';
import { readRecipe, type Recipe } from '../src/models/recipe';
import type { HttpResponse } from '../src/repository/repository';
import { readResponseText } from '../src/repository/response_text';
import { useGrowingList } from '../src/services/growing_list';
import { appendingLoad } from '../src/services/load';
import { alternate, collectGarbage, figure, median, type Figure } from './measure';

/** A response whose body has come in, as the content client hands it over. */
function response(count: number): HttpResponse {
  const envelope = new EnvelopeReader();
  envelope.push(bigRecipesBody(count));
  return { status: 200, contentType: 'application/json; charset=utf-8', text: envelope.text(), data: () => envelope.data() };
}

/** The app's path from body bytes to recipes, the bytes coming in 64 KB pieces as from a socket. */
async function readRecipes(bytes: Uint8Array): Promise<Recipe[]> {
  const pieces = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < bytes.length; at += 65_536) controller.enqueue(bytes.subarray(at, at + 65_536));
      controller.close();
    },
  });
  const envelope = new EnvelopeReader();
  await readResponseText(new Response(pieces), 'utf-8', (piece) => envelope.push(piece));
  return envelope.data().map(readRecipe);
}

export async function bodyReadingFigure(rounds = 9): Promise<Figure> {
  const bytes = new TextEncoder().encode(bigRecipesBody(10_000));
  const times = await alternate(
    rounds,
    () => readRecipes(bytes),
    () => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)),
  );
  return figure(`body reading, 10,000 recipes (${(bytes.length / 1e6).toFixed(1)} MB): app vs TextDecoder+JSON.parse`, times.app, times.floor, 1.5, 'ms');
}

/**
 * A home-screen list, as the home screen holds it (`useGrowingList`), in a React root of its own.
 * `shown` tells how many records the list held at each commit.
 */
async function mountList(shown: (length: number) => void): Promise<{ append: (recipe: Recipe) => void; unmount: () => void }> {
  let append: ((recipe: Recipe) => void) | null = null;
  let mounted: () => void = () => {};
  const ready = new Promise<void>((resolve) => {
    mounted = resolve;
  });
  function Strip() {
    const list = useGrowingList<Recipe>();
    append = list.append;
    useLayoutEffect(() => {
      mounted();
      shown(list.list.length);
    });
    return null;
  }
  // Concurrent, as the web build's root is: appends made in one task are drawn together afterwards.
  const root = create(createElement(Strip), { unstable_isConcurrent: true } as unknown as Parameters<typeof create>[1]);
  await ready;
  return { append: (recipe) => append!(recipe), unmount: () => root.unmount() };
}

/**
 * Time for the real appending load to deliver every record of `body` into a home-screen list: from the
 * first record read to the commit that shows the last one. The request and the body parse come before
 * the first record and belong to the body-reading figure.
 */
async function appendTime(body: HttpResponse, count: number): Promise<number> {
  let allShown: (at: number) => void = () => {};
  const drawn = new Promise<number>((resolve) => {
    allShown = resolve;
  });
  const list = await mountList((length) => {
    if (length === count) allShown(performance.now());
  });
  let redraws = 0;
  let firstRead: number | null = null;
  await appendingLoad(
    {
      request: async () => body,
      read: (element) => {
        if (firstRead === null) {
          // The young objects of the body parse are still to be collected; that debt is the parse's, not the appends'.
          collectGarbage();
          firstRead = performance.now();
        }
        return readRecipe(element);
      },
      isActive: () => true,
    },
    (recipe) => {
      list.append(recipe);
      redraws++;
    },
  );
  const end = await drawn;
  list.unmount();
  if (redraws !== count || firstRead === null) throw new Error('every record must request its own redraw');
  return end - firstRead;
}

export async function appendFigure(rounds = 31, warmUps = 5): Promise<Figure> {
  const small = response(1_000);
  const large = response(10_000);
  for (let round = 0; round < warmUps; round++) {
    await appendTime(small, 1_000);
    await appendTime(large, 10_000);
  }
  const smallTimes: number[] = [];
  const largeTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      smallTimes.push(await appendTime(small, 1_000));
      largeTimes.push(await appendTime(large, 10_000));
    } else {
      largeTimes.push(await appendTime(large, 10_000));
      smallTimes.push(await appendTime(small, 1_000));
    }
  }
  return figure('append: 10,000 vs 1,000 records through the load into a home list', median(largeTimes), median(smallTimes), 11, 'ms');
}

if (require.main === module) {
  void (async () => {
    for (const f of [await bodyReadingFigure(), await appendFigure()]) console.log(JSON.stringify(f));
  })();
}

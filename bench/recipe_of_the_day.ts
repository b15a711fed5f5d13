// What the recipe-page benchmarks share: one recipe of the day with the method being measured, served with the
// export, and the page opened on a phone's viewport until the tile that opens the recipe stands.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startContentServer } from '../server/content_server';
import { envelope } from '../server/fixtures';

export interface OpenRecipeOfTheDay {
  page: Page;
  context: BrowserContext;
  /** The button whose tap opens the recipe. */
  tile: Locator;
  close(): Promise<void>;
}

export async function openRecipeOfTheDay(
  browser: Browser,
  dist: string,
  recipe: { title: string; method: string },
  opening: { path: string; tileName: string },
): Promise<OpenRecipeOfTheDay> {
  const server = await startContentServer({ webRoot: dist });
  const record = {
    id: 1,
    recipeTitle: recipe.title,
    recipeIngredient: '<ul><li>سكر</li></ul>',
    recipeDirection: recipe.method,
    cookTime: '20',
    recipePhoto: null,
  };
  server.setFault('get-all-recipe-of-the-day', { body: envelope([record]) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const close = async () => {
    await context.close();
    await server.close();
  };
  try {
    const page = await context.newPage();
    await page.goto(server.origin + opening.path);
    const tile = page.getByRole('button', { name: opening.tileName }).first();
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    return { page, context, tile, close };
  } catch (error) {
    await close();
    throw error;
  }
}

// What the phone check asks of a run, from the events the host printed (scripts/phone_check/host.ts).
import { texts } from '../../src/base/texts';
import { OFFLINE_MESSAGE } from './native_side/expo_modules';

export type PhoneEvent = Record<string, unknown> & { event: string };

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The texts of a recipe's ingredients: the text of each item of its markup. */
function ingredientsOf(markup: string): string[] {
  return [...markup.matchAll(/<li[^>]*>([\s\S]*?)<\/li>/g)]
    .map((item) => squeeze(item[1].replace(/<[^>]+>/g, ' ').replace(/&nbsp;/g, ' ')))
    .filter((item) => item !== '');
}

// React Native's logging levels: 0 trace, 1 log and info, 2 warn, 3 error.
const CONSOLE_ERROR = 3;

/**
 * Every exception of a run: reported through ExceptionsManager (console.error too), thrown past every handler, or
 * written to the console as an error (as a module that fails while the bundle starts is, before any report is made).
 */
export function exceptionsOf(events: PhoneEvent[]): Record<string, unknown>[] {
  const reported = (events.find((event) => event.event === 'exceptions')?.reported as Record<string, unknown>[] | undefined) ?? [];
  const consoleErrors = events.filter((event) => event.event === 'console' && typeof event.level === 'number' && event.level >= CONSOLE_ERROR);
  return [...reported, ...consoleErrors, ...events.filter((event) => event.event === 'exception' || event.event === 'host failure')];
}

const noException = (events: PhoneEvent[]): Verdict => ({ name: 'nothing reports an exception', ok: exceptionsOf(events).length === 0 });

export interface Verdict {
  name: string;
  ok: boolean;
  detail?: string;
}

export function judgeOnline(events: PhoneEvent[], content: Record<string, string>): Verdict[] {
  const screen = (name: string) => events.find((event) => event.event === 'screen' && event.name === name) as { texts: string[]; touched?: string } | undefined;
  const registered = (events.find((event) => event.event === 'registered')?.keys as string[] | undefined) ?? [];
  const recipes = (JSON.parse(content.recipes) as { data: { recipeTitle: string; recipeIngredient: string }[] }).data;
  const home = screen('home')?.texts ?? [];
  const recipe = screen('recipe');
  const touched = recipes.find((item) => item.recipeTitle === recipe?.touched);
  const drawnOnRecipe = squeeze((recipe?.texts ?? []).join(' '));
  const ingredients = touched === undefined ? [] : ingredientsOf(touched.recipeIngredient);
  return [
    { name: 'the app registers its root component', ok: registered.includes('main'), detail: `registered: ${registered.join(', ')}` },
    {
      name: "the splash draws the app's name",
      ok: (screen('splash')?.texts ?? []).includes(texts.appTitle),
      detail: JSON.stringify(screen('splash')?.texts ?? []),
    },
    {
      name: 'home draws recipes of the sample content',
      ok: recipes.some((item) => home.includes(item.recipeTitle)),
      detail: JSON.stringify(home.slice(0, 30)),
    },
    {
      name: "a tap on a recipe tile draws that recipe's ingredients",
      ok: ingredients.length > 0 && ingredients.every((item) => drawnOnRecipe.includes(item)),
      detail: `tapped ${JSON.stringify(recipe?.touched ?? null)}; drawn ${JSON.stringify(recipe?.texts.slice(0, 30) ?? [])}`,
    },
    noException(events),
  ];
}

export function judgeOffline(events: PhoneEvent[]): Verdict[] {
  const splash = events.find((event) => event.event === 'screen' && event.name === 'splash') as { texts: string[] } | undefined;
  const requests = events.filter((event) => event.event === 'request');
  // The stand-in's answer to a request with no network, as the debug log writes the failed load.
  const logged = events.filter((event) => event.event === 'console' && String(event.message).includes(OFFLINE_MESSAGE));
  return [
    { name: "the splash draws the app's name", ok: (splash?.texts ?? []).includes(texts.appTitle) },
    {
      name: 'every load fails into the debug log',
      ok: requests.length > 0 && requests.every((request) => request.answered === false) && logged.length === requests.length,
      detail: `${requests.length} requests, ${logged.length} failures logged`,
    },
    noException(events),
  ];
}

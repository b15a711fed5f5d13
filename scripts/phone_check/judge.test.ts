// The phone check's verdicts: a run that draws what it must passes, and each way a run can go wrong fails it.
import { texts } from '../../src/base/texts';
import { judgeOffline, judgeOnline, type PhoneEvent } from './judge';
import { OFFLINE_MESSAGE } from './native_side/expo_modules';

/**
 * The first recipe's markup has a nested tag and a &nbsp;, which the judge turns into spaces and
 * squeezes before comparing: the item with the bold word becomes 'كوب عدس أحمر'.
 */
const recipes = {
  data: [
    { recipeTitle: 'شوربة العدس', recipeIngredient: '<ul><li><b>كوب</b> عدس أحمر</li><li>ملح&nbsp;وكمون</li></ul>' },
    { recipeTitle: 'فتوش', recipeIngredient: '<ul><li>خبز محمص</li></ul>' },
  ],
};
const content = { recipes: JSON.stringify(recipes) };

/**
 * `touched` has to equal a title in the content, or the judge finds no ingredients and fails the
 * tap. The '* ' texts do no harm, since the drawn texts are joined and each ingredient is looked
 * for within them.
 */
const goodRun: PhoneEvent[] = [
  { event: 'registered', keys: ['LogBox', 'main'] },
  { event: 'screen', name: 'splash', texts: [texts.appTitle] },
  { event: 'screen', name: 'home', texts: [texts.appTitle, 'فتوش', 'شوربة العدس'] },
  { event: 'screen', name: 'recipe', touched: 'شوربة العدس', texts: ['شوربة العدس', '* ', 'كوب عدس أحمر', '* ', 'ملح وكمون'] },
  { event: 'exceptions', reported: [] },
  { event: 'done' },
];

/**
 * The judge compares counts, so two unanswered requests need two logged failures. They are logged
 * at level 1 because level 3 would count as an exception.
 */
const offlineRun: PhoneEvent[] = [
  { event: 'screen', name: 'splash', texts: [texts.appTitle] },
  { event: 'request', url: 'http://content/api/recipes', answered: false },
  { event: 'console', level: 1, message: `{ [Error: fetch failed: ${OFFLINE_MESSAGE}] }` },
  { event: 'request', url: 'http://content/api/categories', answered: false },
  { event: 'console', level: 1, message: `{ [Error: fetch failed: ${OFFLINE_MESSAGE}] }` },
  { event: 'exceptions', reported: [] },
];

const failing = (verdicts: { name: string; ok: boolean }[]) => verdicts.filter((verdict) => !verdict.ok).map((verdict) => verdict.name);

/** `run` with the event of kind `event` (and name `name`) changed by `change`. */
function edited(run: PhoneEvent[], match: (event: PhoneEvent) => boolean, change: (event: PhoneEvent) => PhoneEvent | null): PhoneEvent[] {
  // A null from `change` drops the event. Changes are made on spread copies, so the shared runs
  // stay intact for the other cases.
  return run.flatMap((event) => (match(event) ? [change(event)].filter((e): e is PhoneEvent => e !== null) : [event]));
}
const screen = (name: string) => (event: PhoneEvent) => event.event === 'screen' && event.name === name;

describe('the phone check, online', () => {
  it('passes a run that draws the splash, home and the tapped recipe with no exception', () => {
    expect(failing(judgeOnline(goodRun, content))).toEqual([]);
  });

  // Each row breaks one condition. The recipe screen fails both with its second ingredient undrawn
  // and when missing altogether; exceptions arrive by three routes: the reported list, an event of
  // their own and a console line at level 3.
  it.each([
    [
      'the app registers its root component',
      edited(
        goodRun,
        (e) => e.event === 'registered',
        (e) => ({ ...e, keys: ['LogBox'] }),
      ),
    ],
    ["the splash draws the app's name", edited(goodRun, screen('splash'), (e) => ({ ...e, texts: [] }))],
    ['home draws recipes of the sample content', edited(goodRun, screen('home'), (e) => ({ ...e, texts: [texts.appTitle] }))],
    ["a tap on a recipe tile draws that recipe's ingredients", edited(goodRun, screen('recipe'), (e) => ({ ...e, texts: ['شوربة العدس', 'كوب عدس أحمر'] }))],
    ["a tap on a recipe tile draws that recipe's ingredients", edited(goodRun, screen('recipe'), () => null)],
    [
      'nothing reports an exception',
      edited(
        goodRun,
        (e) => e.event === 'exceptions',
        (e) => ({ ...e, reported: [{ message: 'TypeError' }] }),
      ),
    ],
    ['nothing reports an exception', [...goodRun, { event: 'exception', message: 'thrown in a task' }]],
    ['nothing reports an exception', [...goodRun, { event: 'console', level: 3, message: "[Error: Cannot find native module 'ExpoAudio']" }]],
  ])('fails "%s" when it does not hold', (name, run) => {
    // The whole list is compared, so a fault that also upset another verdict would fail here.
    expect(failing(judgeOnline(run, content))).toEqual([name]);
  });
});

describe('the phone check, offline', () => {
  it('passes a run whose every request fails into the debug log once', () => {
    expect(failing(judgeOffline(offlineRun))).toEqual([]);
  });

  // Without event 2, two requests face one logged failure. With no requests the counts agree at 0,
  // so only the demand for at least one request fails the run. In the last row the counts still
  // match at 2, and `answered` alone decides.
  it.each([
    ['a failure that is not logged', offlineRun.filter((event, i) => i !== 2)],
    ['no request at all', offlineRun.filter((event) => event.event !== 'request' && event.event !== 'console')],
    [
      'a request that was answered',
      edited(
        offlineRun,
        (e) => e.event === 'request' && e.url === 'http://content/api/recipes',
        (e) => ({ ...e, answered: true }),
      ),
    ],
  ])('fails the loads with %s', (_case, run) => {
    expect(failing(judgeOffline(run))).toEqual(['every load fails into the debug log']);
  });

  it('fails a run with an exception', () => {
    // The loads stay as they were, so a host failure has to count as an exception without touching
    // their verdict.
    expect(failing(judgeOffline([...offlineRun, { event: 'host failure', message: 'x' }]))).toEqual(['nothing reports an exception']);
  });
});

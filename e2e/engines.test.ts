// The main journeys in the three engines users come with, one engine after the other, at phone size.
// E2E_ENGINES=firefox (or a comma-separated list) walks them in those engines only; default all three.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startContentServer } from '../server/content_server';
import { startChromium } from './engines/chromium';
import { engines, phone, type Engine, type EngineSession } from './engines/driver';
import { startFirefox } from './engines/firefox';
import { journeys, plainPageKeys, Screen, type Keys } from './engines/journeys';
import { instrumentedWebRoot, plainPagePath } from './engines/page_kit';
import { startWebKit } from './engines/webkit';

/**
 * Holds the start functions uncalled, so a browser is launched only when its own suite's `before`
 * runs. The `Record` type makes an engine without a starter a compile error.
 */
const starters: Record<Engine, () => Promise<EngineSession>> = { chromium: startChromium, firefox: startFirefox, webkit: startWebKit };

/**
 * Splits the variable at commas, trims the names and drops empty ones: " firefox, ,webkit" gives
 * firefox then webkit, in that order, while an unset or blank value gives all three. A name not in
 * `engines` throws while the suites are still being set up, so a typo cannot pass as a run with
 * nothing to do.
 */
function chosenEngines(): Engine[] {
  const asked = (process.env.E2E_ENGINES ?? '')
    .split(',')
    .map((name: string) => name.trim())
    .filter((name: string) => name !== '');
  const unknown = asked.filter((name: string) => !(engines as readonly string[]).includes(name));
  if (unknown.length > 0) throw new Error(`E2E_ENGINES names ${unknown.join(', ')}; the engines are ${engines.join(', ')}`);
  return asked.length > 0 ? (asked as Engine[]) : [...engines];
}

/**
 * Made once at load, because every server below serves this same root; it has to last until the
 * file's final `after`.
 */
const instrumented = instrumentedWebRoot();
const webRoot = instrumented.root;
const wallTimes: string[] = [];

for (const engine of chosenEngines()) {
  describe(`${engine} at ${phone.width} × ${phone.height}`, () => {
    // Stays undefined when the starter throws, which is why `after` closes it with `?.`.
    let session: EngineSession | undefined;
    let keys: Keys = { tab: false, enter: false, facts: 'not tried' };
    let started = 0;

    before(async () => {
      started = Date.now();
      session = await starters[engine]();
      const plain = await startContentServer({ webRoot });
      try {
        // Tried once per engine; each journey's walk is then handed the result.
        keys = await plainPageKeys(session, plain.origin, plainPagePath);
      } finally {
        await plain.close();
      }
    });

    after(async () => {
      await session?.close();
      wallTimes.push(`${engine} ${((Date.now() - started) / 1000).toFixed(1)} s`);
    });

    // Causes each kind of problem on purpose and checks that it is noted. Without this, the empty
    // problem list the journeys assert could also mean that nothing was listening.
    test('what fails a journey is seen: console warnings and errors, uncaught errors, failed requests', async () => {
      assert.ok(session !== undefined, `${engine} did not start`);
      const server = await startContentServer({ webRoot });
      const screen = new Screen(session, server.origin);
      try {
        await screen.open(plainPagePath);
        // The throw sits in a timer so that it surfaces as an uncaught page error instead of
        // rejecting this call.
        await session.run(`(() => {
          console.warn('journey warning');
          console.error('journey error');
          setTimeout(() => { throw new Error('journey boom'); });
          fetch('/api/nothing-here');
          const picture = document.createElement('img');
          picture.src = '/images/nothing-here.png';
          document.body.append(picture);
          // A picture loaded outside the document, as the app's image loader does.
          new Image().src = '/images/nothing-here-detached.png';
          return true;
        })()`);
        // One each for the warning, the error, the throw and the fetch, and two for the pictures.
        // The last ones arrive later, so leaving without this wait could miss them.
        await screen.until(`__journey.problems.length >= 6`, 'six problems noted');
      } finally {
        await screen.leave();
        await server.close();
      }
      // Read only after `leave()`, which is what moves the notes into `screen.problems`. Extra
      // reports do no harm, since each pattern needs just one match.
      for (const seen of [
        /^console warn: journey warning$/,
        /^console error: journey error$/,
        /^page error: .*journey boom/,
        /404: .*\/api\/nothing-here$/,
        /failed to load: .*\/images\/nothing-here\.png$/,
        /failed to load: .*\/images\/nothing-here-detached\.png$/,
      ]) {
        assert.ok(
          screen.problems.some((problem) => seen.test(problem)),
          `${seen} among ${JSON.stringify(screen.problems)}`,
        );
      }
    });

    for (const journey of journeys) {
      test(journey.name, async (t) => {
        assert.ok(session !== undefined, `${engine} did not start`);
        // A server of its own gives each journey a fresh origin, so nothing stored by the one before is seen.
        const server = await startContentServer({ webRoot });
        const screen = new Screen(session, server.origin);
        let notMade: string | void;
        try {
          notMade = await journey.walk(screen, keys);
        } finally {
          // Runs after a failed walk too, since the next journey uses the same session and its one
          // page.
          await screen.leave();
          await server.close();
        }
        // Comes before the skip, so a journey that stopped short for want of a key still fails on
        // any problem it met.
        assert.deepEqual(screen.problems, [], `${engine}: page errors, console errors and warnings, failed requests`);
        if (notMade !== undefined) t.skip(`not made in ${engine}: ${notMade}`);
      });
    }
  });
}

after(() => {
  instrumented.remove();
  if (wallTimes.length > 0) console.log(`journeys' wall time: ${wallTimes.join(', ')}`);
});

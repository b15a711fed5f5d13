// Connection faults, slow and endless bodies, and answers that arrive after their screen closed.
import { startContentServer } from '../../server/content_server';
import {
  loads,
  envelopeText,
  goodElements,
  goodRecords,
  records,
  fails,
  startLoad,
  runLoad,
  count,
  judge,
  ok,
  byPath,
  bigBody,
  runCase,
  matrixServer,
  setUpFaultMatrix,
} from '../test_support/fault_matrix';

// These names must match the ones given to runCase and count below.
setUpFaultMatrix('fault_matrix_connections', ['connection', 'slow and endless bodies', 'response after the screen closed']);

describe('connection faults', () => {
  // fetch rejects with TypeError when the connection fails, so that is the error expected
  // throughout this group.
  it.each(byPath)('%s: a reset before the headers ends the load silently', async (_path, load) => {
    expect(await runCase('connection', load, { mode: 'reset-before-headers' }, fails(TypeError))).toEqual(ok);
  });

  it.each(byPath)('%s: a reset in the middle of the body ends the load silently', async (_path, load) => {
    expect(await runCase('connection', load, { mode: 'reset-mid-body', body: envelopeText(goodElements(load.kind, 3)) }, fails(TypeError))).toEqual(ok);
  });

  // The expectation names no kept records, although whole elements may have arrived before the
  // cut: a broken body must not be shown in part.
  it.each(byPath)('%s: a reset in the middle of a 5 MB body delivers none of its first half', async (_path, load) => {
    expect(await runCase('connection', load, { mode: 'reset-mid-body', body: bigBody(load.kind).body }, fails(TypeError))).toEqual(ok);
  });

  it.each(byPath)('%s: no server at the address ends the load silently', async (_path, load) => {
    // Starting a server and closing it gives an address that was just in use and now has no
    // listener. The close is awaited so that the load cannot still be answered.
    const gone = await startContentServer();
    const baseUrl = gone.apiUrl;
    await gone.close();
    expect(count('connection', judge(load, fails(TypeError), await runLoad(load, { baseUrl })))).toEqual(ok);
  });
});

describe('slow and endless bodies', () => {
  it('a body that trickles over 3 s gives every record, on every path at once', async () => {
    // Faults are set by path, so all loads can share the server at the same time, and the test
    // takes about 3 s in total instead of 3 s for each load.
    const verdicts = await Promise.all(
      loads.map(async (load) => {
        matrixServer().setFault(load.path, { mode: 'trickle', trickleMs: 3000, body: envelopeText(goodElements(load.kind, 4)) });
        return [load.path, count('slow and endless bodies', judge(load, records(goodRecords(load.kind, 4)), await runLoad(load)))] as const;
      }),
    );
    // Cleared only after every load has finished, so that later cases on the shared server do not
    // meet these faults.
    loads.forEach((load) => matrixServer().setFault(load.path, null));
    // Promise.all keeps the order of loads, and pairing each verdict with its path makes a
    // mismatch show which load it belongs to.
    expect(verdicts).toEqual(loads.map((load) => [load.path, ok]));
  }, 15_000);

  it('answers held back 1 s give every record', async () => {
    const verdicts = await Promise.all(
      loads.map(async (load) => {
        matrixServer().setFault(load.path, { delayMs: 1000, body: envelopeText(goodElements(load.kind, 2)) });
        return [load.path, count('slow and endless bodies', judge(load, records(goodRecords(load.kind, 2)), await runLoad(load)))] as const;
      }),
    );
    loads.forEach((load) => matrixServer().setFault(load.path, null));
    expect(verdicts).toEqual(loads.map((load) => [load.path, ok]));
  });

  it('a body that stops and never ends keeps every load waiting for 10 s; the dropped connection then ends each silently', async () => {
    // A server of its own, because the test ends the loads by closing it, which would break the
    // shared one for other cases.
    const hanging = await startContentServer();
    const running = loads.map((load) => {
      hanging.setFault(load.path, { mode: 'hang', body: envelopeText(goodElements(load.kind, 4)) });
      // startLoad returns at once with the outcome so far and a promise for the end; the fault has
      // to be set before it.
      return { load, ...startLoad(load, { baseUrl: hanging.apiUrl }) };
    });
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    // Judged before the server closes, while every load is still expected to be waiting.
    const whileWaiting = running.map(({ load, outcome }) => [load.path, count('slow and endless bodies', judge(load, { kind: 'waiting' }, outcome))]);
    await hanging.close();
    // Dropping the connection turns the wait into TypeError, with no records kept from the four
    // elements of the body.
    const afterDrop = await Promise.all(
      running.map(async ({ load, finished }) => [load.path, count('slow and endless bodies', judge(load, fails(TypeError), await finished))]),
    );
    // Both checks come after the close, so a failed one does not leave the server running.
    expect(whileWaiting).toEqual(loads.map((load) => [load.path, ok]));
    expect(afterDrop).toEqual(loads.map((load) => [load.path, ok]));
  }, 20_000);
});

describe('a response after its screen closed', () => {
  // The 5 MB fault is a function, so its body is built when its test runs and not for every load
  // while the table is made.
  const cases = loads.flatMap((load) => [
    [load.path, 'a good answer', load, { delayMs: 100, body: envelopeText(goodElements(load.kind, 3)) }] as const,
    [load.path, 'a 5 MB answer', load, () => ({ body: bigBody(load.kind).body })] as const,
  ]);

  it.each(cases)('%s: %s is dropped, nothing delivered or logged', async (_path, _name, load, fault) => {
    const answer = typeof fault === 'function' ? fault() : fault;
    expect(await runCase('response after the screen closed', load, answer, { kind: 'dropped' }, { closeBeforeResponse: true })).toEqual(ok);
  });

  // Expected as a TypeError and not as 'dropped', which is the verdict for a good answer. The 50
  // ms delay leaves time for the screen to close before the reset.
  it.each(byPath)('%s: a reset after the screen closed ends silently, delivering nothing', async (_path, load) => {
    expect(
      await runCase('response after the screen closed', load, { delayMs: 50, mode: 'reset-mid-body' }, fails(TypeError), { closeBeforeResponse: true }),
    ).toEqual(ok);
  });
});

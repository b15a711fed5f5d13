// Answers of 5 MB: every record in order, and all before a bad last element kept.
import { ContentFormatError } from '../models/reading_rules';
import { records, fails, ok, byPath, bigBody, runCase, setUpFaultMatrix } from '../test_support/fault_matrix';

setUpFaultMatrix('fault_matrix_large_bodies', ['large body']);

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

// What one element that keeps growing costs: past the bound held for one element the reader stops scanning
// and leaves the body to be parsed whole, so a hostile 30 MB element costs about what the whole body does,
// not a scan of all it holds at every piece.
import { EnvelopeReader, type EnvelopeReaderOptions } from './envelope_reader';
import { parseJson } from './json';
import { envelopeData } from './reading_rules';

/** The fastest of three runs, in ms: a busy machine slows a run, never speeds it. */
function fastest(run: () => void): number {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    run();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

describe.each([
  ['scanning', { batches: false }],
  ['in batches', {}],
])('EnvelopeReader, %s', (_mode, options: EnvelopeReaderOptions) => {
  it('reads a 30 MB element arriving in 64 KiB pieces at about the cost of the whole body, with the same result', () => {
    const name = 'ش'.repeat(15_000_000);
    const body = `{"data":[{"id":1},{"name":"${name}"}]}`;
    const pieces = Array.from({ length: Math.ceil(body.length / 65_536) }, (_, i) => body.slice(i * 65_536, (i + 1) * 65_536));
    let data: unknown;
    const inPieces = fastest(() => {
      const reader = new EnvelopeReader(options);
      for (const piece of pieces) reader.push(piece);
      data = reader.data();
    });
    const whole = fastest(() => envelopeData(parseJson(body)));
    expect(data).toEqual([{ id: 1 }, { name }]);
    // Scanning all it holds at each of the 458 pieces takes some forty times the whole body's parse.
    expect(inPieces).toBeLessThan(5 * whole + 100);
  });
});

// What one element that keeps growing costs: past the bound held for one element (1 MB) the reader stops
// scanning and leaves the body to be parsed whole, so a hostile 30 MB element costs about what the whole body
// does, not a scan of every piece it arrives in. Counted in scans of pieces, not timed.
import { EnvelopeReader, type EnvelopeReaderOptions } from './envelope_reader';

type Scans = { readElements(): void; readLongString(piece: string): void };

describe.each([
  ['scanning', { batches: false }],
  ['in batches', {}],
])('EnvelopeReader, %s', (_mode, options: EnvelopeReaderOptions) => {
  it('reads a 30 MB element arriving in 64 KiB pieces at about the cost of the whole body, with the same result', () => {
    const name = 'ش'.repeat(15_000_000);
    const body = `{"data":[{"id":1},{"name":"${name}"}]}`;
    const pieces = Array.from({ length: Math.ceil(body.length / 65_536) }, (_, i) => body.slice(i * 65_536, (i + 1) * 65_536));
    const prototype = EnvelopeReader.prototype as unknown as Scans;
    const scans = [jest.spyOn(prototype, 'readElements'), jest.spyOn(prototype, 'readLongString')];
    const reader = new EnvelopeReader(options);
    for (const piece of pieces) reader.push(piece);
    const scanned = scans.reduce((count, scan) => count + scan.mock.calls.length, 0);
    scans.forEach((scan) => scan.mockRestore());
    expect(reader.data()).toEqual([{ id: 1 }, { name }]);
    // The element passes the bound within its first 1 MB, some 16 of its 458 pieces: the rest are only held.
    expect(scanned).toBeLessThan(40);
  });
});

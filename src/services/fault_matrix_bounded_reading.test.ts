// Bodies that cost more than any catalogue: gzip bombs, a record between a gigabyte of blanks, a body that
// never ends at full speed. Each runs the real load of the drinks path and of a category's recipes against
// a server of its own that makes the body as it is read (Node's fetch undoes the gzip, as a phone's does).
// Besides the verdict, each case prints its figures: the longest stall of a 10 ms heartbeat while it runs
// and the peak of the process's memory above where it started.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Transform, Writable } from 'node:stream';
import { constants, createGzip } from 'node:zlib';
import { BodyTooLargeError } from '../repository/response_text';
import {
  count,
  fails,
  goodMembers,
  goodRecord,
  objectText,
  judge,
  loads,
  ok,
  records,
  runLoad,
  setUpFaultMatrix,
  type Verdict,
} from '../test_support/fault_matrix';

setUpFaultMatrix('fault_matrix_bounded_reading', ['bounded reading']);

const MB = 2 ** 20;

/** A body of `head`, `unit` repeated `units` times and `tail`, made as the client reads it. */
interface MadeBody {
  head: string;
  unit: string;
  units: number;
  tail: string;
}

function madeBody(head: string, unit: string, units: number, tail: string): MadeBody {
  return { head, unit, units, tail };
}

let serve: { body: MadeBody; gzip: boolean } = { body: madeBody('', '', 0, ''), gzip: false };
let server: Server;
let apiUrl: string;

beforeAll(async () => {
  server = createServer((_request, response) => {
    const { body, gzip } = serve;
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (gzip) headers['content-encoding'] = 'gzip';
    response.writeHead(200, headers);
    const out: Writable = gzip ? createGzip({ level: constants.Z_BEST_SPEED }) : response;
    if (gzip) (out as Transform).pipe(response);
    const perBlock = Math.max(1, Math.floor(65_536 / Math.max(1, body.unit.length)));
    const block = Buffer.from(body.unit.repeat(perBlock));
    let left = body.units;
    let closed = false;
    response.on('close', () => {
      closed = true;
      if (gzip) out.destroy();
    });
    const write = () => {
      while (!closed && left > 0) {
        const n = Math.min(left, perBlock);
        left -= n;
        if (!out.write(n === perBlock ? block : block.subarray(0, n * body.unit.length))) {
          out.once('drain', write);
          return;
        }
      }
      if (!closed) out.end(body.tail);
    };
    out.write(body.head);
    write();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const drinks = loads.find((load) => load.path === 'get-all-drink-recipe')!;
const byCategory = loads.find((load) => load.path === 'get-recipes-by-category/3')!;
const figures: string[] = [];

/** Runs one load against the made body, with the heartbeat and the memory watched; judged as the matrix judges. */
async function runMade(
  name: string,
  load: (typeof loads)[number],
  body: MadeBody,
  gzip: boolean,
  expected: Parameters<typeof judge>[1],
): Promise<{ verdict: Verdict; stallMs: number; peakMB: number }> {
  serve = { body, gzip };
  global.gc?.();
  const startMemory = process.memoryUsage().rss;
  let peak = startMemory;
  let last = performance.now();
  let stallMs = 0;
  const heartbeat = setInterval(() => {
    const now = performance.now();
    stallMs = Math.max(stallMs, now - last);
    last = now;
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  const outcome = await runLoad(load, { baseUrl: apiUrl });
  clearInterval(heartbeat);
  stallMs = Math.max(stallMs, performance.now() - last);
  const verdict = count('bounded reading', judge(load, expected, outcome));
  const peakMB = (peak - startMemory) / MB;
  figures.push(
    `${`${name} (${load.path})`.padEnd(72)} ${verdict.verdict.padEnd(9)} longest stall ${stallMs.toFixed(0).padStart(5)} ms   memory +${peakMB.toFixed(0).padStart(4)} MB`,
  );
  return { verdict, stallMs, peakMB };
}

afterAll(() => {
  process.stdout.write(['', 'Bounded reading: each case with its longest stall and its peak of memory', ...figures, ''].join('\n'));
});

const first = goodRecord('recipe', 0);
const second = goodRecord('recipe', 1);
const elementOf = (i: number) => objectText(goodMembers('recipe', i));

describe('bounded reading', () => {
  // The bound is 64 MB of decoded body; what is held past the reading is the pieces of text (64 MB) and the
  // elements parsed while they came. The memory bounds below are those, with the reading's own garbage.
  const cases = [
    {
      title: 'a gzip bomb, {"id":1} × 50 million (450 MB inflated): %s fails at the bound, never stalls',
      name: 'gzip bomb, {"id":1} x 50 million',
      body: () => madeBody('{"data":[', '{"id":1},', 50_000_000, '{"id":1}]}'),
      gzip: true,
      expected: () => fails(BodyTooLargeError),
      peakMB: 1500,
    },
    {
      title: 'one record, 1 GiB of blanks, one record (gzip): %s fails at the bound without joining the text',
      name: 'record, 1 GiB of blanks, record (gzip)',
      body: () => madeBody(`{"data":[${elementOf(0)},`, ' ', 2 ** 30, `${elementOf(1)}]}`),
      gzip: true,
      expected: () => fails(BodyTooLargeError),
      peakMB: 600,
    },
    {
      title: 'one record, 40 MB of blanks, one record: %s gives both records',
      name: 'record, 40 MB of blanks, record',
      body: () => madeBody(`{"data":[${elementOf(0)},`, ' ', 40 * MB, `${elementOf(1)}]}`),
      gzip: false,
      expected: () => records([first, second]),
      peakMB: 600,
    },
    {
      title: 'a body that never ends, at full speed after {"data":[: %s fails at the bound, never stalls',
      name: 'endless body at full speed',
      body: () => madeBody('{"data":[', `${elementOf(0)},`, Number.MAX_SAFE_INTEGER, ''),
      gzip: false,
      expected: () => fails(BodyTooLargeError),
      peakMB: 1500,
    },
  ];

  for (const { title, name, body, gzip, expected, peakMB } of cases) {
    it.each([
      [drinks.path, drinks],
      [byCategory.path, byCategory],
    ] as const)(
      title,
      async (_path, load) => {
        const result = await runMade(name, load, body(), gzip, expected());
        expect(result.verdict).toEqual(ok);
        expect(result.stallMs).toBeLessThan(1000);
        expect(result.peakMB).toBeLessThan(peakMB);
      },
      60_000,
    );
  }
});

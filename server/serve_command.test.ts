/** @jest-environment ./jest/node_environment.js */
// `tsx server/cli.ts` and `npm run demo` as an operator meets them: what a failure to start prints and the
// status it exits with, the server's address, and Ctrl+C or kill closing the server before exiting with 0.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startContentServer, type ContentServer } from './content_server';
import { serveCommand } from './serve_command';

/** What the command printed and the status it exited with; process.exit is held so that Jest goes on. */
function watchProcess() {
  const exits: number[] = [];
  const errors: unknown[] = [];
  const logs: unknown[] = [];
  jest.spyOn(process, 'exit').mockImplementation(((code?: number) => void exits.push(code ?? 0)) as never);
  jest.spyOn(console, 'error').mockImplementation((text: unknown) => void errors.push(text));
  jest.spyOn(console, 'log').mockImplementation((text: unknown) => void logs.push(text));
  return { exits, errors, logs };
}

const signals = ['SIGINT', 'SIGTERM'] as const;
let listenersBefore: Map<string, NodeJS.SignalsListener[]>;

beforeEach(() => {
  listenersBefore = new Map(signals.map((signal) => [signal, process.listeners(signal)]));
});

afterEach(() => {
  // The command's own stop handlers, added while the test ran.
  for (const signal of signals) for (const listener of stopHandlers(signal)) process.off(signal, listener);
  jest.restoreAllMocks();
});

function stopHandlers(signal: (typeof signals)[number]): NodeJS.SignalsListener[] {
  const before = listenersBefore.get(signal) ?? [];
  return process.listeners(signal).filter((listener) => !before.includes(listener));
}

const settled = async (until: () => boolean): Promise<void> => {
  for (let i = 0; i < 500 && !until(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

function accepts(origin: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(Number(new URL(origin).port), '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('a command that serves content', () => {
  it.each([
    ['an error', new Error('Port 8088 is in use'), 'Port 8088 is in use'],
    ['a thrown value that is no error', 'no content folder', 'no content folder'],
  ])('prints why the server did not start (%s) and exits with 1', async (_case, thrown, printed) => {
    const seen = watchProcess();
    serveCommand(() => Promise.reject(thrown));
    await settled(() => seen.exits.length > 0);
    expect([seen.errors, seen.exits]).toEqual([[printed], [1]]);
  });

  it.each(signals)('closes the server on %s, then exits with 0', async (signal) => {
    const seen = watchProcess();
    let server: ContentServer | undefined;
    serveCommand(async () => (server = await startContentServer()));
    await settled(() => stopHandlers(signal).length > 0);
    expect(await accepts(server!.origin)).toBe(true);
    expect(seen.exits).toEqual([]);
    for (const stop of stopHandlers(signal)) stop(signal);
    await settled(() => seen.exits.length > 0);
    expect(seen.exits).toEqual([0]);
    expect(await accepts(server!.origin)).toBe(false);
  });
});

describe('tsx server/cli.ts', () => {
  const argv = process.argv;
  afterEach(() => {
    process.argv = argv;
  });

  /** Runs the command's module with these arguments, as `tsx server/cli.ts ...args` does. */
  async function run(...args: string[]) {
    const seen = watchProcess();
    process.argv = [argv[0], path.join(__dirname, 'cli.ts'), ...args];
    jest.isolateModules(() => {
      jest.requireActual('./cli');
    });
    await settled(() => seen.exits.length > 0 || seen.logs.length > 0);
    return seen;
  }

  it.each(['x', '1.5', '-1', '65536'])('refuses --port %s, naming it', async (port) => {
    const seen = await run(`--port=${port}`);
    await settled(() => seen.exits.length > 0);
    expect([seen.errors, seen.exits]).toEqual([[`Not a port: ${port}`], [1]]);
  });

  it('serves the content folder and the web build asked for, says where, and stops on SIGTERM', async () => {
    const content = mkdtempSync(path.join(os.tmpdir(), 'cli-content-'));
    mkdirSync(path.join(content, 'api'));
    writeFileSync(path.join(content, 'api', 'recipes'), '{"data":["from the folder asked for"]}');
    const web = mkdtempSync(path.join(os.tmpdir(), 'cli-web-'));
    const seen = await run('--port', '0', '--host', '127.0.0.1', '--content', content, '--web', web);
    await settled(() => seen.logs.length >= 2);
    const api = String(seen.logs[0]).match(/^Content API at (http:\/\/127\.0\.0\.1:\d+)\/api$/);
    expect(api).not.toBeNull();
    const origin = api![1];
    expect(Number(new URL(origin).port)).toBeGreaterThan(0);
    expect(seen.logs).toEqual([`Content API at ${origin}/api`, `App at ${origin}/`]);
    const recipes = await new Promise<string>((resolve, reject) => {
      http
        .get(`${origin}/api/recipes`, { agent: false }, (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(recipes).toBe('{"data":["from the folder asked for"]}');
    await settled(() => stopHandlers('SIGTERM').length > 0);
    for (const stop of stopHandlers('SIGTERM')) stop('SIGTERM');
    await settled(() => seen.exits.length > 0);
    expect([seen.exits, await accepts(origin)]).toEqual([[0], false]);
  });

  it('says nothing of an app without a web build', async () => {
    const seen = await run('--port', '0');
    await settled(() => stopHandlers('SIGINT').length > 0);
    expect(seen.logs).toHaveLength(1);
    expect(String(seen.logs[0])).toMatch(/^Content API at http:\/\/127\.0\.0\.1:\d+\/api$/);
    for (const stop of stopHandlers('SIGINT')) stop('SIGINT');
    await settled(() => seen.exits.length > 0);
    expect(seen.exits).toEqual([0]);
  });
});

/** @jest-environment ./jest/node_environment.js */
// What the server may open below its content folder: regular files inside it, by their real place, and never
// a name that climbs out, a folder, a special file or anything a link leads outside to.
import { execFileSync } from 'node:child_process';
import { closeSync, constants, mkdirSync, mkdtempSync, openSync, realpathSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openBelow } from './open_below';

const place = realpathSync(mkdtempSync(path.join(os.tmpdir(), 'below-')));
const root = path.join(place, 'root');
mkdirSync(path.join(root, 'folder'), { recursive: true });
writeFileSync(path.join(root, 'file'), 'inside');
writeFileSync(path.join(root, 'folder', 'deeper'), 'deeper');
writeFileSync(path.join(root, 'back\\slash'), 'a name with a backslash');
writeFileSync(path.join(place, 'secret'), 'kept out');
symlinkSync('file', path.join(root, 'alias'));
symlinkSync(path.join(place, 'secret'), path.join(root, 'out'));
symlinkSync(place, path.join(root, 'up'));
execFileSync('mkfifo', [path.join(root, 'pipe')]);

/** What openBelow opened, read and closed; null when it opened nothing. */
async function opened(segments: string[], below = root): Promise<{ text: string; file: string; size: number } | null> {
  const found = await openBelow(below, segments);
  if (found === null) return null;
  try {
    const { buffer } = await found.handle.read(Buffer.alloc(found.size), 0, found.size, 0);
    return { text: buffer.toString(), file: found.file, size: found.size };
  } finally {
    await found.handle.close();
  }
}

describe('opening a file below the content folder', () => {
  it('opens a file inside, and one in a folder inside, giving its real place and size', async () => {
    expect(await opened(['file'])).toEqual({ text: 'inside', file: path.join(root, 'file'), size: 6 });
    expect(await opened(['folder', 'deeper'])).toEqual({ text: 'deeper', file: path.join(root, 'folder', 'deeper'), size: 6 });
  });

  it('opens a link to a file beside it as that file', async () => {
    expect(await opened(['alias'])).toEqual({ text: 'inside', file: path.join(root, 'file'), size: 6 });
  });

  it('opens the same file below a root named through a link', async () => {
    symlinkSync(root, path.join(place, 'root-link'));
    expect((await opened(['file'], path.join(place, 'root-link')))?.text).toBe('inside');
  });

  it.each([
    ['nothing named', []],
    ['a climb out', ['..', 'secret']],
    ['a climb out after a folder', ['folder', '..', '..', 'secret']],
    ['a dot-dot, even one that stays inside', ['folder', '..', 'file']],
    ['a dot', ['.', 'file']],
    ['an empty name', ['', 'file']],
    ['a name holding a slash', ['folder/deeper']],
    ['a name holding a slash that climbs', ['folder/../../secret']],
    ['a name holding a backslash', ['back\\slash']],
    ['a name holding a NUL', ['file\0']],
    ['a folder', ['folder']],
    ['a missing file', ['missing']],
    ['a link to a file outside', ['out']],
    ['a file through a link to a folder outside', ['up', 'secret']],
    ['a pipe', ['pipe']],
  ])('opens nothing for %s', async (_case, segments) => {
    expect(await opened(segments)).toBeNull();
  });

  it('answers a pipe at once, however many are asked for at the same time', async () => {
    const started = Date.now();
    try {
      // More than Node's four file threads: a blocking open would hold them all.
      expect(await Promise.all(Array.from({ length: 8 }, () => opened(['pipe'])))).toEqual(Array.from({ length: 8 }, () => null));
      expect((await opened(['file']))?.text).toBe('inside');
    } finally {
      // A blocking open left waiting is let go by a writer (a read-write open never blocks).
      closeSync(openSync(path.join(root, 'pipe'), constants.O_RDWR | constants.O_NONBLOCK));
    }
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('gives another version for a file changed to the same size, and the same for one unchanged', async () => {
    const file = path.join(root, 'changing');
    writeFileSync(file, 'one');
    utimesSync(file, 1_700_000_000, 1_700_000_000);
    const version = async () => {
      const found = (await openBelow(root, ['changing']))!;
      await found.handle.close();
      return { version: found.version, mtime: found.mtime.getTime() };
    };
    const first = await version();
    expect(first.mtime).toBe(1_700_000_000_000);
    expect((await version()).version).toBe(first.version);
    writeFileSync(file, 'two');
    utimesSync(file, 1_700_000_001, 1_700_000_001);
    expect((await version()).version).not.toBe(first.version);
  });
});

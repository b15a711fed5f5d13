// Opens a file below a folder, checking what was opened rather than the name asked for: a link swapped in
// and out while requests arrive cannot make a check and the read that follows it see two different files.
import { constants } from 'node:fs';
import { open, readlink, realpath, stat, type FileHandle } from 'node:fs/promises';
import path from 'node:path';

export interface OpenedFile {
  handle: FileHandle;
  /** The real path of what was opened. */
  file: string;
  /** Changes whenever the file does. */
  version: string;
  size: number;
  mtime: Date;
}

// Linux names the file behind a descriptor here, whatever links led to it.
const descriptorLinks = '/proc/self/fd';

/** Where the open descriptor's file really lies, or null when that cannot be known for sure. */
async function openedPath(handle: FileHandle, asked: string): Promise<string | null> {
  try {
    return await readlink(`${descriptorLinks}/${handle.fd}`);
  } catch {
    // No /proc: the name's real path, accepted only when it is the very file that was opened.
    const [real, opened] = await Promise.all([realpath(asked), handle.stat()]);
    const named = await stat(real);
    return named.ino === opened.ino && named.dev === opened.dev ? real : null;
  }
}

/**
 * The regular file below root named by the URL path segments, opened for reading, or null when there is
 * none. Refuses any segment that could leave root, and any file whose real location lies outside root's.
 * The caller closes the handle.
 */
export async function openBelow(root: string, segments: string[]): Promise<OpenedFile | null> {
  // Stryker disable next-line ConditionalExpression: equivalent; no segments resolve to root itself, which the startsWith check refuses
  if (segments.length === 0) return null;
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
  }
  const base = path.resolve(root);
  const asked = path.resolve(base, ...segments);
  // Stryker disable next-line ConditionalExpression: equivalent; the segment checks leave no name that resolves outside root
  if (!asked.startsWith(base + path.sep)) return null;
  let handle: FileHandle | undefined;
  try {
    // Non-blocking, so that a pipe put in the folder cannot hold the open.
    handle = await open(asked, constants.O_RDONLY | constants.O_NONBLOCK);
    const [realBase, file, stats] = await Promise.all([realpath(base), openedPath(handle, asked), handle.stat()]);
    if (file === null || !file.startsWith(realBase + path.sep) || !stats.isFile()) {
      await handle.close();
      return null;
    }
    return { handle, file, version: `${stats.size}:${stats.mtimeMs}:${stats.ino}`, size: stats.size, mtime: stats.mtime };
  } catch {
    await handle?.close().catch(() => undefined);
    return null;
  }
}

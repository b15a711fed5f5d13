// What an answer's body is (bytes in memory or an open file) and how it is read whole or let go.
import type { Lease } from './body_cache';
import type { OpenedFile } from './open_below';

/** A body: bytes in memory (a lease on cached bytes, or bytes of its own), or an open file streamed from disk. */
export type Body = { bytes: Buffer; lease?: Lease } | { file: OpenedFile; rewrite: boolean };

/** Lets go of what a body holds (a cache lease, an open file). */
export function releaseBody(body: Body): void {
  if ('file' in body) void body.file.handle.close().catch(() => undefined);
  else body.lease?.release();
}

/** The first `size` bytes of an open file, read a MiB at a time so that other requests' file work goes on. */
export async function readOpened(opened: OpenedFile): Promise<Buffer> {
  const bytes = Buffer.allocUnsafe(opened.size);
  let at = 0;
  while (at < bytes.length) {
    const { bytesRead } = await opened.handle.read(bytes, at, Math.min(bytes.length - at, 1024 * 1024), at);
    if (bytesRead === 0) break;
    at += bytesRead;
  }
  return at === bytes.length ? bytes : bytes.subarray(0, at);
}

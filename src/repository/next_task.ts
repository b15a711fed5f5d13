// Long work on the one JavaScript thread goes in slices, each followed by a turn of the event loop, so that
// taps, timers and frames are served in between.

/** The longest stretch, in ms, that reading or delivering content runs before it lets the event loop turn. */
export const SLICE_MS = 16;

/** Resolves in a later task, after what the event loop has waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Counts a slice of work: `due()` tells whether it has run its time, `next()` yields and starts a new one. */
export class Slices {
  private start = Date.now();

  due(): boolean {
    return Date.now() - this.start >= SLICE_MS;
  }

  async next(): Promise<void> {
    await nextTask();
    this.start = Date.now();
  }
}

// Long work on the one JavaScript thread goes in slices, each followed by a turn of the event loop, so that
// taps, timers and frames are served in between.

/** The longest stretch, in ms, that reading or delivering content runs before it lets the event loop turn. */
export const SLICE_MS = 16;

/** The longest that work which can wait waits for the thread to fall idle, in ms. */
export const IDLE_WAIT_MS = 100;

/** Resolves in a later task, after what the event loop has waiting. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the thread has nothing more urgent to do (reading, drawing, taps), with the time it has
 * before the next frame is due; after IDLE_WAIT_MS at the latest, or in a later task where the engine has no
 * idle callbacks, with SLICE_MS.
 */
export function nextIdle(): Promise<number> {
  const onIdle = idleCallbacks();
  if (onIdle === null) return nextTask().then(() => SLICE_MS);
  return new Promise((resolve) =>
    onIdle((deadline) => resolve(deadline.didTimeout ? SLICE_MS : Math.min(SLICE_MS, Math.max(1, deadline.timeRemaining()))), {
      timeout: IDLE_WAIT_MS,
    }),
  );
}

/** The engine's idle callbacks, or null: React Native defines them lazily over a native module. */
export function idleCallbacks(): typeof requestIdleCallback | null {
  try {
    // Stryker disable next-line ConditionalExpression: where it is not defined, reading it throws and the catch gives null
    return typeof requestIdleCallback === 'function' ? requestIdleCallback : null;
  } catch {
    return null;
  }
}

export interface SliceOptions {
  /** The first slice's length, in ms; the later ones run SLICE_MS, or what an idle period has left of it. */
  firstSliceMs?: number;
  /** What a later slice waits for: the next task, or the thread to fall idle (work that can wait). */
  between?: 'task' | 'idle';
}

/**
 * Counts a slice of work: `due()` tells whether it has run its time, `next()` yields and starts a new one.
 * A short first slice and idle waits let the first of some work be drawn before its rest, and let its rest
 * make way for other work and for the frames.
 */
export class Slices {
  private start = Date.now();
  private length: number;
  private readonly between: 'task' | 'idle';

  // Stryker disable next-line StringLiteral: anything but 'idle' waits for the next task
  constructor({ firstSliceMs = SLICE_MS, between = 'task' }: SliceOptions = {}) {
    this.length = firstSliceMs;
    this.between = between;
  }

  due(): boolean {
    return Date.now() - this.start >= this.length;
  }

  async next(): Promise<void> {
    // An idle slice ends when the next frame is due, so that it never holds a frame back.
    const length = this.between === 'idle' ? await nextIdle() : await nextTask().then(() => SLICE_MS);
    this.start = Date.now();
    this.length = length;
  }
}

// Timers on a virtual clock, as the phones' runtime installs them (setTimeout, setInterval, animation frames,
// idle callbacks): a task runs when the clock reaches its time, each in a turn of the VM's own event loop, so
// that the microtasks it queues run before the next one. Nothing waits for real time.
declare const HermesInternal: { enqueueJob(job: () => void): void };
/** The command-line host's own timer: its delay is ignored, so it only ends the turn. */
const hostSetTimeout = (globalThis as unknown as { setTimeout: (callback: () => void, delay: number) => void }).setTimeout;
export const hostTurn = (callback: () => void): void => hostSetTimeout(callback, 0);

interface Task {
  id: number;
  at: number;
  run: () => void;
  repeat: number | null;
}

/** Milliseconds between two frames of a 60 Hz screen. */
const FRAME = 1000 / 60;

export class VirtualClock {
  now = 0;
  private nextId = 1;
  private tasks: Task[] = [];
  /** Called with each error a task throws (the native side reports it as the runtime's would). */
  onError: (error: unknown) => void = () => undefined;

  schedule(run: () => void, delay: number, repeat: number | null = null): number {
    const task = { id: this.nextId++, at: this.now + Math.max(0, Number(delay) || 0), run, repeat };
    this.tasks.push(task);
    return task.id;
  }

  cancel(id: unknown): void {
    this.tasks = this.tasks.filter((task) => task.id !== id);
  }

  /** The task due first (the earliest scheduled of those due at the same time), taken off the list. */
  private takeNext(until: number): Task | null {
    let best: Task | null = null;
    for (const task of this.tasks) if (task.at <= until && (best === null || task.at < best.at || (task.at === best.at && task.id < best.id))) best = task;
    if (best !== null) this.tasks = this.tasks.filter((task) => task !== best);
    return best;
  }

  /** Runs every task due until `time` (virtual ms), one per turn of the VM, then calls `done`. */
  runUntil(time: number, done: () => void): void {
    const turn = () => {
      const task = this.takeNext(time);
      if (task === null) {
        this.now = Math.max(this.now, time);
        done();
        return;
      }
      this.now = Math.max(this.now, task.at);
      if (task.repeat !== null) this.tasks.push({ ...task, at: this.now + task.repeat });
      try {
        task.run();
      } catch (error) {
        this.onError(error);
      }
      hostTurn(turn);
    };
    hostTurn(turn);
  }

  /** The runtime's timer functions, as globals. */
  install(target: Record<string, unknown>): void {
    const callbackWith = (callback: unknown, args: unknown[]) => () => (callback as (...a: unknown[]) => void)(...args);
    target.setTimeout = (callback: unknown, delay?: number, ...args: unknown[]) => this.schedule(callbackWith(callback, args), delay ?? 0);
    target.clearTimeout = (id: unknown) => this.cancel(id);
    target.setInterval = (callback: unknown, delay?: number, ...args: unknown[]) =>
      this.schedule(callbackWith(callback, args), delay ?? 0, Math.max(1, Number(delay) || 0));
    target.clearInterval = (id: unknown) => this.cancel(id);
    target.requestAnimationFrame = (callback: (time: number) => void) => {
      const nextFrame = (Math.floor(this.now / FRAME) + 1) * FRAME;
      return this.schedule(() => callback(this.now), nextFrame - this.now);
    };
    target.cancelAnimationFrame = (id: unknown) => this.cancel(id);
    target.performance = { now: () => this.now };
  }

  /** Idle callbacks run after the tasks due now, with a deadline of a whole frame. */
  requestIdleCallback(callback: (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void): number {
    return this.schedule(() => callback({ didTimeout: false, timeRemaining: () => FRAME }), 1);
  }
}

/** A microtask, on the VM's own queue (run with -Xmicrotask-queue). */
export const queueMicrotask = (job: () => void): void => HermesInternal.enqueueJob(job);

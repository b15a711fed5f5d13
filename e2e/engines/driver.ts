// What a journey needs of a browser, the same in every engine: one page, native pointer and keys, scripts in the
// page, and whatever the engine itself reports (console, uncaught errors, failed requests).
import { existsSync } from 'node:fs';

export const engines = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof engines)[number];

/** The phone size every engine's page is given. */
export const phone = { width: 390, height: 844 };

export type Key = 'Tab' | 'Enter';

export interface EngineSession {
  readonly engine: Engine;
  /** Loads the address in the one page and waits for its load event. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back (not the page's history.back()); returns once the engine has taken it. */
  back(): Promise<void>;
  /** The browser's own forward; returns once the engine has taken it. */
  forward(): Promise<void>;
  /** Asks for a page of this size; the engine may keep a larger one (read innerWidth to know). */
  resize(size: { width: number; height: number }): Promise<void>;
  /** Evaluates a JavaScript expression in the page; the result must be JSON. */
  run<T>(expression: string): Promise<T>;
  /** A pointer click at a point of the viewport, through the engine's input pipeline. */
  click(x: number, y: number): Promise<void>;
  /** Types text into the focused element, key by key. */
  type(text: string): Promise<void>;
  press(key: Key): Promise<void>;
  /** What the engine reported since the last call: console errors and warnings, page errors, failed requests. */
  takeReported(): string[];
  close(): Promise<void>;
}

/**
 * A system binary: the variable's value (`configured`) when set, else the first default that exists. Never
 * downloads one; when none is found the error is one line saying what to install.
 */
export function systemBinary(variable: string, configured: string | undefined, defaults: string[], install: string): string {
  if (configured !== undefined && configured !== '') {
    if (!existsSync(configured)) throw new Error(`${variable} names ${configured}, which does not exist: ${install}`);
    return configured;
  }
  const found = defaults.find((candidate) => existsSync(candidate));
  if (found === undefined) throw new Error(`No ${defaults[0]}: ${install} (or set ${variable})`);
  return found;
}

/** Waits for a promise, or gives up quietly after ms: a same-document back may never count as a navigation. */
export async function atMost(ms: number, promise: Promise<unknown>): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([promise.catch(() => null), new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
  clearTimeout(timer);
}

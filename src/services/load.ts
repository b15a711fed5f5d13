import { debugLog } from '../base/debug_log';
import { Slices } from '../base/slice_scheduler';
import { type JsonValue } from '../models/json';
import { ContentFormatError } from '../models/reading_rules';
import type { HttpResponse } from '../repository/repository';

export interface LoadSteps<T> {
  /** The one service call of the load. */
  request: () => Promise<HttpResponse>;
  /** Builds one item from one element of "data"; throws on a bad element. */
  read: (element: JsonValue) => T;
  /** False once the screen that started the load has gone away. */
  isActive: () => boolean;
  /** The about load writes the raw body to the debug log, once it has parsed as JSON. */
  logBody?: boolean;
}

async function elementsOf(steps: LoadSteps<unknown>): Promise<JsonValue[]> {
  const response = await steps.request();
  let elements: JsonValue[];
  try {
    elements = response.data();
  } catch (error) {
    // JSON that is not the envelope did parse: its body is logged before the load fails on "data".
    if (steps.logBody && error instanceof ContentFormatError) debugLog(response.text);
    throw error;
  }
  if (steps.logBody) debugLog(response.text);
  return elements;
}

/** The first slice of an appending load, in ms. */
export const FIRST_SLICE_MS = 2;

/**
 * Appending load: each element is read and handed to `append`, in response order, each in its own redraw
 * request. The records go in slices, each followed by a turn of the event loop, so that taps and frames
 * are served between them (React draws the requests of one slice together).
 * A failure stops the load there (items already appended stay) and reaches only the debug log.
 */
export async function appendingLoad<T>(steps: LoadSteps<T>, append: (item: T) => void): Promise<void> {
  try {
    const elements = await elementsOf(steps);
    // A screen's first records go in a short slice and are drawn at once; the rest of a long list waits for
    // the thread to fall idle, so that it makes way for the other loads' reading and first records.
    const slices = new Slices({ firstSliceMs: FIRST_SLICE_MS, between: 'idle' });
    for (const element of elements) {
      if (slices.due()) await slices.next();
      if (!steps.isActive()) return;
      append(steps.read(element));
    }
  } catch (error) {
    debugLog(error);
  }
}

/**
 * Collecting load: every element is read first, in slices; only a complete list reaches `deliver`.
 * A failure anywhere delivers nothing and reaches only the debug log.
 */
export async function collectingLoad<T>(steps: LoadSteps<T>, deliver: (items: T[]) => void): Promise<void> {
  try {
    const elements = await elementsOf(steps);
    const slices = new Slices();
    const items: T[] = [];
    for (const element of elements) {
      if (slices.due()) await slices.next();
      // A screen closed while the answer was on its way would drop the list: none of it is read.
      if (!steps.isActive()) return;
      items.push(steps.read(element));
    }
    if (steps.isActive()) deliver(items);
  } catch (error) {
    debugLog(error);
  }
}

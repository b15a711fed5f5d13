import { useEffect, useRef, useState } from 'react';
import { useIsActive } from '../base/use_is_active';
import type { ContentLoad } from './content_loads';
import { useGrowingList } from './growing_list';
import { appendingLoad, collectingLoad, type LoadSteps } from './load';

/** The steps of a load as a screen gives them; whether the screen is still there is the hook's to say. */
export type ScreenLoadSteps<T> = Omit<LoadSteps<T>, 'isActive'>;

export interface ScreenLoad<T> {
  /** The records so far. Appending, it is the same array for the screen's life and grows in place. */
  list: T[];
  /** Counts the redraws the load asked for: a child that holds `list` redraws when it changes. */
  version: number;
  /** True until the load first delivers: its first record, or, collecting, the whole list. */
  isLoading: boolean;
}

/**
 * A screen's load, started when the screen is first shown and never awaited. Appending, each record
 * joins `list` in its own redraw; collecting, the whole list arrives in one redraw or nothing does.
 * What the load reads after the screen has gone away is dropped.
 */
// Stryker disable next-line StringLiteral: an empty mode appends as the default does, anything but 'collecting' appends
export function useScreenLoad<T>(steps: ScreenLoadSteps<T>, mode: 'appending' | 'collecting' = 'appending'): ScreenLoad<T> {
  const growing = useGrowingList<T>();
  const [collected, setCollected] = useState<T[] | null>(null);
  const isActive = useIsActive();
  // The steps of the first show: later redraws make new closures over the same services.
  const firstSteps = useRef(steps);
  const { append } = growing;

  useEffect(() => {
    const load = { ...firstSteps.current, isActive };
    if (mode === 'collecting') void collectingLoad(load, setCollected);
    else void appendingLoad(load, append);
    // Stryker disable next-line ArrayDeclaration: a screen's mode is fixed and append and isActive are stable callbacks, so the load starts once either way
  }, [mode, append, isActive]);

  if (mode === 'collecting') return { list: collected ?? noRecords, version: collected === null ? 0 : 1, isLoading: collected === null };
  return { list: growing.list, version: growing.version, isLoading: growing.version === 0 };
}

const noRecords: never[] = [];

/** A screen's load of one row of the table of content loads, through the screen's own service. */
export function useContentLoad<Service, Item>(load: ContentLoad<Service, Item>, service: Service): ScreenLoad<Item> {
  return useScreenLoad<Item>({ request: () => load.request(service), read: load.read, logBody: load.logBody }, load.mode);
}

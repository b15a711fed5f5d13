import { useSyncExternalStore } from 'react';

/**
 * One value held outside React that several parts of the app read and change (theme mode, open dialogs,
 * toasts, ad overlays). Each change is a new value, so the components reading it redraw.
 */
export interface SharedValue<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

export function sharedValue<T>(initial: T): SharedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The shared value's current value; the component redraws on each change. */
export function useCurrentValue<T>(shared: SharedValue<T>): T {
  return useSyncExternalStore(shared.subscribe, shared.get);
}

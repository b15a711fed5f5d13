// Stands in for expo/fetch: the response's body delivers the prepared pieces, each in a task of its own,
// as the native module's events arrive.
import { nativeSide } from './native_side';

export function fetch(url: string) {
  const pieces = nativeSide.bodies.get(url) ?? [];
  let next = 0;
  return Promise.resolve({
    status: 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
    arrayBuffer: () => Promise.reject(new Error('the body is read as a stream')),
    body: {
      getReader: () => ({
        read: () =>
          new Promise<{ done: boolean; value: Uint8Array }>((resolve) => {
            setTimeout(() => {
              const value = pieces[next++];
              resolve(value === undefined ? { done: true, value: new Uint8Array(0) } : { done: false, value });
            }, 0);
          }),
        cancel: () => Promise.resolve(),
      }),
    },
  });
}

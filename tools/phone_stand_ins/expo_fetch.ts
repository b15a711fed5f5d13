// Stands in for expo/fetch: the body is a stream of the web streams layer expo/fetch uses on the phones (the
// polyfill its Metro set-up installs, expo/virtual/streams.js), built as its FetchResponse builds it: a lazy
// stream that starts the native transfer on its first pull and is fed by the native module's events, each
// piece a new copy of its bytes in a task of its own; or, where the whole body arrived before JavaScript
// read any of it, the whole body in one piece.
import { nativeSide } from './native_side';

type Controller = ReadableStreamDefaultController<Uint8Array>;

export function fetch(url: string) {
  const body = nativeSide.bodies.get(url);
  if (body === undefined) return Promise.reject(new Error(`the native side serves no ${url}`));
  nativeSide.decoding = { body, byteAt: 0 };
  const size = nativeSide.pieceSize;
  let cancelled = false;
  let onData: (data: Uint8Array) => void = () => undefined;
  let onComplete: () => void = () => undefined;
  // The native transfer: every piece is an event of its own, in a later task, whether JavaScript reads or not.
  const startStreaming = (): Promise<Uint8Array | null> =>
    new Promise((resolve) => {
      setTimeout(() => {
        if (size >= body.bytes.length) {
          resolve(body.bytes.slice());
          return;
        }
        resolve(null);
        const send = (at: number) => {
          if (cancelled) return;
          if (at >= body.bytes.length) onComplete();
          else {
            onData(body.bytes.slice(at, at + size));
            setTimeout(() => send(at + size), 0);
          }
        };
        setTimeout(() => send(0), 0);
      }, 0);
    });

  let streamingState: 'none' | 'started' | 'completed' = 'none';
  let isControllerClosed = false;
  const stream = new ReadableStream<Uint8Array>(
    {
      start: (controller: Controller) => {
        onData = (data) => {
          if (!isControllerClosed) controller.enqueue(data);
        };
        onComplete = () => {
          if (isControllerClosed) return;
          isControllerClosed = true;
          controller.close();
        };
      },
      pull: async (controller: Controller) => {
        if (streamingState === 'none') {
          const completedData = await startStreaming();
          if (completedData !== null) {
            if (!isControllerClosed) {
              controller.enqueue(completedData);
              controller.close();
              isControllerClosed = true;
            }
            streamingState = 'completed';
          } else {
            streamingState = 'started';
          }
        } else if (streamingState === 'completed') {
          controller.close();
          isControllerClosed = true;
        }
      },
      cancel: () => {
        cancelled = true;
        isControllerClosed = true;
      },
    },
    { highWaterMark: 0 },
  );
  return Promise.resolve({
    status: 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null) },
    arrayBuffer: () => Promise.reject(new Error('the body is read as a stream')),
    body: stream,
  });
}

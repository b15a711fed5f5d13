// The web build's split scripts (the recipe page's), loaded by a loader of our own in place of the bundler's.
// The bundler's adds a script element and keeps its pending load for good: a script whose answer sent its
// headers and then nothing (or half the script) left every later opening waiting on that one load for ever.
// This one fetches the script and gives up when no byte has come for a while, so the next opening asks again.

/** How long a script's load may go without a byte arriving before it is given up. */
export const SCRIPT_STALL_MS = 10_000;

export class ScriptLoadError extends Error {
  override name = 'ScriptLoadError';
}

/** The script's bytes, given up (rejected) once `stallMs` pass with no byte arriving, headers included. */
async function fetchWatched(url: string, stallMs: number): Promise<Blob> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new ScriptLoadError(`${url}: nothing arrived for ${stallMs} ms`)), stallMs);
  };
  watch();
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new ScriptLoadError(`${url}: ${response.status}`);
    if (response.body === null) return await response.blob();
    const reader = response.body.getReader();
    const pieces: BlobPart[] = [];
    for (;;) {
      watch();
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
    }
    return new Blob(pieces, { type: 'text/javascript' });
  } finally {
    clearTimeout(timer);
  }
}

/** Runs the fetched script from memory: the same bytes, no second request. */
function runScript(script: Blob, url: string): Promise<void> {
  const source = URL.createObjectURL(script);
  return new Promise<void>((resolve, reject) => {
    const element = document.createElement('script');
    element.src = source;
    const done = (): void => {
      element.remove();
      URL.revokeObjectURL(source);
    };
    element.onload = () => {
      done();
      resolve();
    };
    element.onerror = () => {
      done();
      reject(new ScriptLoadError(`${url}: could not be run`));
    };
    document.head.appendChild(element);
  });
}

const loading = new Map<string, Promise<void>>();

/** The bundler's `__loadBundleAsync`: one load per script at a time; a failed one is forgotten, to be asked again. */
export function loadScript(bundlePath: string, stallMs = SCRIPT_STALL_MS): Promise<void> {
  const url = new URL(bundlePath, location.href).href;
  let load = loading.get(url);
  if (load === undefined) {
    load = fetchWatched(url, stallMs)
      .then((script) => runScript(script, url))
      .catch((error: unknown) => {
        loading.delete(url);
        throw error;
      });
    loading.set(url, load);
  }
  return load;
}

/** Puts `loadScript` in the bundler's place; the development server keeps its own (it reloads scripts as they change). */
export function installScriptLoader(): void {
  if (__DEV__) return;
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  scope[`${prefix}__loadBundleAsync`] = (bundlePath: string) => loadScript(bundlePath);
}

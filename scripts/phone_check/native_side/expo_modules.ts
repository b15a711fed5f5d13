// The expo global the phones' native side installs (globalThis.expo): the base classes of native modules
// and shared objects, and the modules the app's libraries ask for. `expo/fetch` answers from the content
// given (pieces cut at any byte, each handed over in a later task) and `expo-blob` decodes what it is given;
// a module not listed answers every call with nothing, as a module with no work to do here would.
import type { VirtualClock } from './clock';

type Listener = (...args: unknown[]) => void;

class EventEmitter {
  private listeners?: Map<string, Set<Listener>>;
  addListener(name: string, listener: Listener) {
    this.listeners ??= new Map();
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(name: string, listener: Listener) {
    this.listeners?.get(name)?.delete(listener);
  }
  removeAllListeners(name: string) {
    this.listeners?.get(name)?.clear();
  }
  emit(name: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners?.get(name) ?? [])]) listener.apply(this, args);
  }
  listenerCount(name: string) {
    return this.listeners?.get(name)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

/** What a request fails with where there is no network, as the phones' native client says it. */
export const OFFLINE_MESSAGE = 'The Internet connection appears to be offline.';

/** What the content server would answer: a body by address, or none (the phone is offline). */
export interface Content {
  body(url: string): Uint8Array | null;
  /** Where the body is cut into pieces, byte offsets. */
  cuts(length: number): number[];
}

/** A module whose every method answers nothing (a promise of nothing for the async ones it cannot tell). */
function quietModule(name: string, constants: Record<string, unknown> = {}): Record<string, unknown> {
  const module = new NativeModule() as unknown as Record<string, unknown>;
  Object.assign(module, constants, { __expo_module_name__: name });
  return new Proxy(module, {
    get(target, key) {
      if (key in target || typeof key === 'symbol') return target[key as string];
      if (key === 'then') return undefined;
      return () => Promise.resolve(null);
    },
  });
}

export function installExpo(
  target: Record<string, unknown>,
  clock: VirtualClock,
  content: Content,
  log: (line: string) => void,
  onRequest: (url: string, answered: boolean) => void,
): void {
  /** The native decoder's text: lenient, a byte that starts no well-formed sequence gives U+FFFD. */
  const decode = (bytes: Uint8Array): string => {
    const out: string[] = [];
    for (let i = 0; i < bytes.length;) {
      const b = bytes[i];
      const need = b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
      let point = need <= 0 ? b : b & (0x3f >> need);
      let ok = need >= 0 && i + need < bytes.length;
      for (let k = 1; ok && k <= need; k++) {
        ok = (bytes[i + k] & 0xc0) === 0x80;
        point = (point << 6) | (bytes[i + k] & 0x3f);
      }
      out.push(ok ? String.fromCodePoint(point) : '\uFFFD');
      i += ok ? need + 1 : 1;
    }
    return out.join('');
  };

  class NativeResponse extends SharedObject {
    _rawHeaders: [string, string][] = [];
    status = 0;
    statusText = '';
    url = '';
    redirected = false;
    bodyUsed = false;
    pieces: Uint8Array[] = [];
    startStreaming(): Promise<Uint8Array | null> {
      // Each piece arrives in a task of its own, after the request's answer.
      const pieces = this.pieces;
      pieces.forEach((piece, i) => clock.schedule(() => this.emit('didReceiveResponseData', piece), 1 + i));
      clock.schedule(() => this.emit('didComplete'), 2 + pieces.length);
      return Promise.resolve(null);
    }
    cancelStreaming() {}
    arrayBuffer() {
      return Promise.reject(new Error('the body is read as a stream'));
    }
    text() {
      return Promise.reject(new Error('the body is read as a stream'));
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string): Promise<NativeResponse> {
      return new Promise((resolve, reject) => {
        clock.schedule(() => {
          const body = content.body(url);
          onRequest(url, body !== null);
          if (body === null) {
            reject(new Error(OFFLINE_MESSAGE));
            return;
          }
          const response = this.response;
          response.status = 200;
          response.statusText = 'OK';
          response.url = url;
          response._rawHeaders = [['content-type', 'application/json; charset=utf-8']];
          const cuts = [0, ...content.cuts(body.length), body.length];
          response.pieces = cuts.slice(1).map((end, i) => body.slice(cuts[i], end));
          resolve(response);
        }, 5);
      });
    }
    cancel() {}
  }
  class Blob extends SharedObject {
    private readonly bytes: Uint8Array;
    constructor(parts: Uint8Array[] = []) {
      super();
      const length = parts.reduce((sum, part) => sum + part.byteLength, 0);
      this.bytes = new Uint8Array(length);
      let at = 0;
      for (const part of parts) {
        this.bytes.set(part, at);
        at += part.byteLength;
      }
    }
    get size() {
      return this.bytes.length;
    }
    get type() {
      return '';
    }
    text(): Promise<string> {
      return Promise.resolve(decode(this.bytes));
    }
    bytesSync() {
      return this.bytes;
    }
  }

  const fetchModule = quietModule('ExpoFetchModule', { NativeRequest, NativeResponse });
  const blobModule = quietModule('ExpoBlob', { Blob });
  const modules: Record<string, unknown> = {
    ExpoFetchModule: fetchModule,
    ExpoBlob: blobModule,
    ExponentConstants: quietModule('ExponentConstants', {
      appOwnership: null,
      executionEnvironment: 'standalone',
      isHeadless: false,
      manifest: null,
      platform: {},
      sessionId: 'phone-check',
      statusBarHeight: 24,
      systemFonts: [],
      expoConfig: { name: 'Lumetra Recipes', slug: 'lumetra-recipes', scheme: 'lumetra' },
    }),
    ExpoAsset: quietModule('ExpoAsset', { downloadAsync: (url: string) => Promise.resolve(url) }),
    ExpoFontLoader: quietModule('ExpoFontLoader', {
      getLoadedFonts: () => [],
      loadAsync: () => Promise.resolve(),
      isLoaded: () => true,
    }),
    ExpoLinking: quietModule('ExpoLinking', { getLinkingURL: () => null }),
    ExpoScreenOrientation: quietModule('ExpoScreenOrientation'),
    ExpoKeepAwake: quietModule('ExpoKeepAwake', { isAvailableAsync: () => Promise.resolve(true) }),
    ExpoSplashScreen: quietModule('ExpoSplashScreen', {
      hide: () => undefined,
      hideAsync: () => Promise.resolve(),
      preventAutoHideAsync: () => Promise.resolve(true),
    }),
  };
  // expo-audio wraps methods of its player's and recorder's classes when it loads; the timers' sound is played
  // only when a timer ends.
  class AudioPlayer extends SharedObject {
    replace() {}
    setPlaybackRate() {}
    play() {}
    pause() {}
    seekTo() {
      return Promise.resolve();
    }
  }
  class AudioRecorder extends SharedObject {
    prepareToRecordAsync() {
      return Promise.resolve();
    }
  }
  modules.ExpoAudio = quietModule('ExpoAudio', { AudioPlayer, AudioRecorder, setAudioModeAsync: () => Promise.resolve() });
  // Present on the phones with no answer the app waits for.
  for (const name of ['ExpoImage', 'ExpoFontUtils', 'ExpoModulesCore', 'ExpoSystemUI']) modules[name] ??= quietModule(name);
  const expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    // A module the phones' build does not hold (expo-updates, the development launcher) is absent, as there.
    modules: new Proxy(modules, {
      get(all, name) {
        if (typeof name === 'symbol') return undefined;
        if (!(name in all)) log(`expo module ${name}: absent`);
        return all[name];
      },
    }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: () => Promise.resolve(),
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.lumetra.recipes/cache',
    documentsDir: 'file:///data/user/0/com.lumetra.recipes/files',
    installOnUIRuntime: () => undefined,
  };
  target.expo = expo;
}

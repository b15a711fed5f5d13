// Web stand-in for the push-messaging client; a browser test delivers messages through window.__push
// (see PushTestHandle). The launch notification can also come with the page address as
// `?launchMessage=<URL-encoded JSON message>`.
import type { PushClient, PushMessage, PushMessageHandler } from './push';

export type PushEvent = 'message' | 'launch' | 'resume';

export interface PushTestHandle {
  /**
   * Delivers a message as one of the three events: 'message' (in the foreground), 'launch' (the notification
   * that launched the app; only before the app has asked for it), 'resume' (the notification that brought the
   * app back). Messages delivered before the app has registered for the event are held until it does.
   */
  deliver(event: PushEvent, message: PushMessage): void;
  /** Whether the app has registered a handler for each event. */
  readonly registered: Readonly<Record<PushEvent, boolean>>;
  readonly subscribedTopics: readonly string[];
  readonly permissionRequests: number;
  readonly tokenRequests: number;
}

export const standInToken = 'web-stand-in-push-token';

const handlers: Partial<Record<PushEvent, PushMessageHandler>> = {};
const held: Record<PushEvent, PushMessage[]> = { message: [], launch: [], resume: [] };
const subscribedTopics: string[] = [];
let tokenRequests = 0;
let permissionRequests = 0;
let launchAsked = false;

export function launchMessageOf(search: string): PushMessage | null {
  const text = new URLSearchParams(search).get('launchMessage');
  if (text === null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PushMessage) : null;
  } catch {
    return null;
  }
}

function register(event: PushEvent, handler: PushMessageHandler): void {
  handlers[event] = handler;
  held[event].splice(0).forEach((message) => void handler(message));
}

export const pushClient: PushClient = {
  onMessage(handler) {
    register('message', handler);
  },
  onLaunch(handler) {
    launchAsked = true;
    const fromAddress = typeof window === 'undefined' ? null : launchMessageOf(window.location.search);
    if (fromAddress !== null) held.launch.unshift(fromAddress);
    // The platform answers the launch question once and asynchronously; only the first launch message counts.
    const launchMessage = held.launch.splice(0)[0];
    if (launchMessage !== undefined) void Promise.resolve().then(() => handler(launchMessage));
  },
  onResume(handler) {
    register('resume', handler);
  },
  async requestPermission() {
    permissionRequests += 1;
  },
  async subscribeToTopic(topic) {
    subscribedTopics.push(topic);
  },
  async getToken() {
    tokenRequests += 1;
    return standInToken;
  },
};

const testHandle: PushTestHandle = {
  deliver(event, message) {
    if (event === 'launch') {
      if (launchAsked) throw new Error('The app has already asked for the notification that launched it');
      held.launch.push(message);
      return;
    }
    const handler = handlers[event];
    if (handler === undefined) held[event].push(message);
    else void handler(message);
  },
  get registered() {
    return { message: handlers.message !== undefined, launch: launchAsked, resume: handlers.resume !== undefined };
  },
  get subscribedTopics() {
    return [...subscribedTopics];
  },
  get tokenRequests() {
    return tokenRequests;
  },
  get permissionRequests() {
    return permissionRequests;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __push: PushTestHandle }).__push = testHandle;
}

// Types only: resolved to push.native.ts (Firebase Cloud Messaging) or push.web.ts (the stand-in) by the bundler.
// Each implementation types its exports by these declarations, so one that drifts fails the type check.

/** A message as the service delivers it: a map whose member "notification" may hold "title" and "body". */
export type PushMessage = Readonly<Record<string, unknown>>;

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** The process's one push-messaging client. */
export interface PushClient {
  /** A message arrives while the app is in the foreground. */
  onMessage(handler: PushMessageHandler): void;
  /** The app was launched by the user opening a notification; the handler runs at most once. */
  onLaunch(handler: PushMessageHandler): void;
  /** The app was brought back from the background by the user opening a notification. */
  onResume(handler: PushMessageHandler): void;
  /** Asks the user to allow notifications where the system requires it (iOS, Android 13 and later). */
  requestPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
}

export declare const pushClient: PushClient;

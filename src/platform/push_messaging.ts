/** The notification permission in the push service's terms. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message as the page receives it. */
export interface PushMessage {
  /** The message id; absent for messages the service did not number. */
  messageId?: string;
  /** The data map, values as sent. */
  data: Record<string, unknown>;
  /** The notification's title, when the message has a notification. */
  title?: string;
}

type Listener<T> = (value: T) => void;

/** The push-messaging service: token, permission and the messages that reach the page. */
export interface PushMessaging {
  /** The device's current push token; null when there is none (no permission, no service). */
  getToken(): Promise<string | null>;
  /** Asks for the notification permission; the status after the answer. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The current notification permission, without asking. */
  getNotificationSettings(): Promise<PushAuthorizationStatus>;
  /** Messages received while the page is in front. */
  onMessage(listener: Listener<PushMessage>): () => void;
  /** Notifications that brought a running page to the front. */
  onMessageOpenedApp(listener: Listener<PushMessage>): () => void;
  /** The notification that opened this page, if any; asked once at start-up. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The browser's permission states in the push service's terms. */
export function authorizationOf(permission: NotificationPermission | undefined): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** A push service driven by tests: set the token and permission, deliver messages. */
export class FakePushMessaging implements PushMessaging {
  token: string | null;
  permission: PushAuthorizationStatus;
  /** The answer `requestPermission` gives; the permission becomes it. */
  answer: PushAuthorizationStatus;
  initialMessage: PushMessage | null = null;
  /** An error `getToken` throws instead of answering. */
  tokenError: unknown = null;
  permissionRequests = 0;
  readonly #received = new Set<Listener<PushMessage>>();
  readonly #opened = new Set<Listener<PushMessage>>();

  constructor({
    token = 'fake-push-token',
    permission = 'notDetermined',
    answer = 'authorized',
  }: { token?: string | null; permission?: PushAuthorizationStatus; answer?: PushAuthorizationStatus } = {}) {
    this.token = token;
    this.permission = permission;
    this.answer = answer;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.permission === 'authorized' ? this.token : null;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    this.permission = this.answer;
    return this.permission;
  }

  async getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return this.permission;
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    this.#received.add(listener);
    return () => this.#received.delete(listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** A message arrives while the page is in front. */
  receive(message: PushMessage): void {
    for (const listener of [...this.#received]) listener(message);
  }

  /** The user opens a message's notification while the page runs. */
  open(message: PushMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }
}

/** What the browser's push service needs: the Firebase app's keys and the web-push key. */
export interface PushConfig {
  vapidKey: string;
  /** Where the service worker is served. */
  serviceWorkerUrl: string;
}

let processPush: Promise<PushMessaging | null> | undefined;

/**
 * The push service of the process, its code fetched on first use; null where the browser has
 * no web push. Tests and a native shell put their own in place with `setPushMessaging`.
 */
export function loadPushMessaging(
  firebaseApp: () => Promise<import('firebase/app').FirebaseApp | null>,
  config: PushConfig,
): Promise<PushMessaging | null> {
  processPush ??= import('./browser_push_messaging').then(({ createBrowserPushMessaging }) =>
    createBrowserPushMessaging(firebaseApp, config),
  );
  return processPush;
}

/** Replaces the process's push service (tests, a native shell); null turns push off. */
export function setPushMessaging(value: PushMessaging | null | undefined): void {
  processPush = value === undefined ? undefined : Promise.resolve(value);
}

/** The push service set in place of the browser's, if any. */
export function presetPushMessaging(): Promise<PushMessaging | null> | undefined {
  return processPush;
}

import type { FirebaseApp } from 'firebase/app';
import {
  authorizationOf,
  type PushAuthorizationStatus,
  type PushConfig,
  type PushMessage,
  type PushMessaging,
} from './push_messaging';

/** What the service worker posts to the page (see public/push_service_worker.js). */
interface WorkerNote {
  type?: unknown;
  message?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message as the worker passes it on; anything else is dropped. */
export function pushMessageOf(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const data = isRecord(value.data) ? value.data : {};
  return {
    messageId: typeof value.messageId === 'string' ? value.messageId : undefined,
    data,
    title: typeof value.title === 'string' ? value.title : undefined,
  };
}

type Listener = (message: PushMessage) => void;

/** Whether the page's user is acting now (a tap, a key); unknown counts as not. */
function userActive(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation?.isActive ?? false;
}

/** The next tap or key press on the page, once. */
function nextUserAction(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('pointerup', done, true);
      document.removeEventListener('keyup', done, true);
      resolve();
    };
    document.addEventListener('pointerup', done, true);
    document.addEventListener('keyup', done, true);
  });
}

/** The part of the browser's `Notification` the permission request uses. */
interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * Asks for the notification permission. Browsers that show no prompt unless the user acted
 * answer "default" at once; then it is asked again at the user's next tap.
 */
export async function requestNotificationPermission(
  api: NotificationPermissionApi,
  isUserActive: () => boolean,
  nextAction: () => Promise<void>,
): Promise<PushAuthorizationStatus> {
  if (api.permission !== 'default') return authorizationOf(api.permission);
  const actedBefore = isUserActive();
  let answer = await api.requestPermission();
  if (answer === 'default' && !actedBefore) {
    await nextAction();
    answer = await api.requestPermission();
  }
  return authorizationOf(answer);
}

/**
 * Web push over Firebase Cloud Messaging: the token comes from the messaging SDK, subscribed
 * through the app's own service worker, which shows notifications and passes received and
 * opened messages to the page.
 */
class BrowserPushMessaging implements PushMessaging {
  readonly #received = new Set<Listener>();
  readonly #opened = new Set<Listener>();
  readonly #registration: Promise<ServiceWorkerRegistration>;
  readonly #messaging: () => Promise<import('firebase/messaging').Messaging | null>;
  readonly #vapidKey: string;

  constructor(firebaseApp: () => Promise<FirebaseApp | null>, config: PushConfig) {
    this.#vapidKey = config.vapidKey;
    this.#registration = navigator.serviceWorker.register(config.serviceWorkerUrl);
    // A failed registration surfaces where the worker is needed (token, initial message).
    this.#registration.catch(() => {});
    // Only the page's own workers can post here; a note of another shape is ignored.
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerNote>) => {
      const note = event.data;
      if (!isRecord(note)) return;
      const message = pushMessageOf(note.message);
      if (!message) return;
      const listeners =
        note.type === 'push-received' ? this.#received : note.type === 'push-opened' ? this.#opened : null;
      for (const listener of [...(listeners ?? [])]) listener(message);
    });
    navigator.serviceWorker.startMessages();
    let messaging: Promise<import('firebase/messaging').Messaging | null> | undefined;
    this.#messaging = () => {
      messaging ??= Promise.all([firebaseApp(), import('firebase/messaging')]).then(([app, sdk]) =>
        app ? sdk.getMessaging(app) : null,
      );
      return messaging;
    };
  }

  async getToken(): Promise<string | null> {
    // Without the permission the SDK would ask by itself.
    if (Notification.permission !== 'granted') return null;
    const [messaging, sdk, registration] = await Promise.all([
      this.#messaging(),
      import('firebase/messaging'),
      this.#registration,
    ]);
    if (!messaging) return null;
    const token = await sdk.getToken(messaging, {
      vapidKey: this.#vapidKey,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return requestNotificationPermission(Notification, userActive, nextUserAction);
  }

  async getNotificationSettings(): Promise<PushAuthorizationStatus> {
    return authorizationOf(Notification.permission);
  }

  onMessage(listener: Listener): () => void {
    this.#received.add(listener);
    return () => this.#received.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const registration = await this.#registration;
    await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker) return null;
    // The worker keeps the message of a notification that opened a new page until it asks.
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(null), 3000);
      channel.port1.onmessage = (event: MessageEvent<WorkerNote>) => {
        clearTimeout(timer);
        resolve(isRecord(event.data) ? pushMessageOf(event.data.message) : null);
      };
      worker.postMessage({ type: 'initial-message' }, [channel.port2]);
    });
  }
}

/** The browser's push service, or null where the browser has no web push. */
export async function createBrowserPushMessaging(
  firebaseApp: () => Promise<FirebaseApp | null>,
  config: PushConfig,
): Promise<PushMessaging | null> {
  if (typeof window === 'undefined' || !('serviceWorker' in navigator) || !('Notification' in window)) {
    return null;
  }
  const { isSupported } = await import('firebase/messaging');
  if (!(await isSupported())) return null;
  return new BrowserPushMessaging(firebaseApp, config);
}

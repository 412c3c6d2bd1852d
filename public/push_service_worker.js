// Web push of the app: shows notifications, and hands received and opened messages to the
// page, which reports them. It never calls the backend itself.

/** The message of a push as the page reads it. */
function messageOf(payload) {
  const notification = payload && typeof payload.notification === 'object' ? payload.notification : {};
  return {
    messageId: typeof payload.fcmMessageId === 'string' ? payload.fcmMessageId : undefined,
    data: payload && typeof payload.data === 'object' && payload.data !== null ? payload.data : {},
    title: typeof notification.title === 'string' ? notification.title : undefined,
    body: typeof notification.body === 'string' ? notification.body : undefined,
  };
}

function readPayload(event) {
  if (!event.data) return {};
  try {
    return event.data.json();
  } catch {
    return {};
  }
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  const message = messageOf(readPayload(event));
  event.waitUntil(
    windows().then((clients) => {
      const shown = clients.filter((client) => client.visibilityState === 'visible');
      // A page in front gets the message itself; otherwise the notification stands for it.
      if (shown.length > 0) {
        for (const client of shown) client.postMessage({ type: 'push-received', message });
        return undefined;
      }
      if (!message.title) return undefined;
      return self.registration.showNotification(message.title, {
        body: message.body,
        data: message,
      });
    }),
  );
});

/** The message of a notification that opened a new page, until that page asks for it. */
let initialMessage = null;
let handOver = null;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data || null;
  event.waitUntil(
    windows().then(async (clients) => {
      const open = clients[0];
      if (open) {
        await open.focus();
        open.postMessage({ type: 'push-opened', message });
        return;
      }
      initialMessage = message;
      await self.clients.openWindow(self.registration.scope);
      // Stay awake until the new page took the message, at most 30 s.
      await new Promise((resolve) => {
        handOver = resolve;
        setTimeout(resolve, 30000);
      });
      initialMessage = null;
    }),
  );
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'initial-message' || !event.ports[0]) return;
  event.ports[0].postMessage({ message: initialMessage });
  initialMessage = null;
  if (handOver) handOver();
  handOver = null;
});

/// <reference lib="webworker" />
// The notification half of the service worker, imported by the generated one.
import { openedMessageOf } from '../../platform/pushMessages';
import { createNotificationDelivery } from './notificationDelivery';

/**
 * Type only: it gives `self` the service worker's members and emits no code.
 */
declare const self: ServiceWorkerGlobalScope;

const delivery = createNotificationDelivery({
  clients: {
    matchAll: (options) => self.clients.matchAll(options),
    openWindow: (url) => self.clients.openWindow(url),
  },
  // The inner call is the global timer. The delivery expects a cancel function back, not a timer
  // id.
  setTimeout: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  warn: (message) => console.warn(message),
});

self.addEventListener('message', (event) => {
  // A message's source can also be null or a port, which have no client id.
  if (event.source instanceof Client) delivery.onMessage(event.source.id, event.data);
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  // Keeps the worker alive while the delivery waits for an opened window.
  event.waitUntil(delivery.deliver(openedMessageOf(event.notification.data)));
});

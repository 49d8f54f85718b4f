// Imported by the generated service worker: a tapped notification focuses (or opens) the
// application and hands the notification's launch URL and data to it.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const message = {
    type: 'notification-opened',
    notification: { launchUrl: data.launchUrl, additionalData: data.additionalData },
  };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows[0] || (await self.clients.openWindow('/'));
      if (!client) return;
      if ('focus' in client) await client.focus().catch(() => undefined);
      // A freshly opened window needs a moment before its listener exists.
      if (windows.length === 0) await new Promise((resolve) => setTimeout(resolve, 1500));
      client.postMessage(message);
    })(),
  );
});

import type { DebugLogs } from '../debugLogs';
import type { MethodChannel } from '../methodChannel';
import { errorText } from '../errorText';
import { openedMessage, pageReadyType, type PageReadyMessage } from '../pushMessages';

/** The parts of the Notifications API the host uses. */
export interface NotificationPermissionApi {
  requestPermission(): Promise<NotificationPermission>;
}

export interface PushHostDeps {
  readonly logs: DebugLogs;
  /** Absent where the browser has no Notifications API. */
  readonly notifications?: NotificationPermissionApi;
  /** `navigator.serviceWorker`; absent outside secure contexts. */
  readonly serviceWorker?: ServiceWorkerPort;
}

type Handler = (method: string, args: Readonly<Record<string, unknown>>) => void;

/** The parts of `navigator.serviceWorker` the host uses. */
export interface ServiceWorkerPort extends EventTarget {
  /** The registration once a worker is active; tells the worker the page can take a notification. */
  readonly ready: Promise<{ readonly active: { postMessage(message: PageReadyMessage): void } | null }>;
}

/**
 * Stands in for the push SDK in the browser: permission through the Notifications API, opened
 * notifications from the service worker's messages. It does not subscribe to a push service.
 */
export function createPushHost({ logs, notifications, serviceWorker }: PushHostDeps): MethodChannel {
  const handlers = new Set<Handler>();
  let appId: string | undefined;
  let listening = false;

  const onMessage = (event: Event) => {
    const message = openedMessage((event as MessageEvent).data);
    if (!message) return;
    const args = { notification: { ...message.notification } };
    handlers.forEach((handler) => handler('OneSignal#handleOpenedNotification', args));
  };

  return {
    name: 'push',
    async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
      switch (method) {
        case 'OneSignal#setAppId':
          appId = String(args.appId);
          return undefined;
        case 'OneSignal#addTrigger':
          return undefined;
        case 'OneSignal#promptPermission': {
          if (!notifications) return false;
          try {
            return (await notifications.requestPermission()) === 'granted';
          } catch (error) {
            logs.diagnostic(`Notification permission request failed: ${errorText(error)}`);
            return false;
          }
        }
        case 'OneSignal#initNotificationOpenedHandlerParams':
          if (appId === undefined) throw new Error('OneSignal#setAppId must come first');
          if (serviceWorker && !listening) {
            listening = true;
            serviceWorker.addEventListener('message', onMessage);
            // The handler is in place and the navigator is up: a worker holding a notification for
            // this window hands it over now.
            void serviceWorker.ready.then(
              (registration) => registration.active?.postMessage({ type: pageReadyType }),
              (error: unknown) => logs.diagnostic(`Service worker not ready: ${errorText(error)}`),
            );
          }
          return undefined;
        default:
          throw new Error(`No implementation found for method ${method} on channel push`);
      }
    },
    listen(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}

/** The host over this browser's own facilities. */
export function createBrowserPushHost(logs: DebugLogs): MethodChannel {
  return createPushHost({
    logs,
    notifications: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  });
}

/*
 * Answers the push channel's calls in a browser and passes opened notifications on to listeners. A
 * service worker message is checked by `openedMessage`, then handed by `onMessage` to the handlers
 * registered through `listen`. Messages are heard only after the init call, which in turn needs
 * the app id set first. The handler set, app id and listening flag belong to one created host, so
 * two hosts share nothing.
 */
import type { DebugLogs } from '../debugLogs';
import type { MethodChannel } from '../methodChannel';
import { errorText } from '../errorText';

/** The parts of the Notifications API the host uses. */
export interface NotificationPermissionApi {
  requestPermission(): Promise<NotificationPermission>;
}

export interface PushHostDeps {
  readonly logs: DebugLogs;
  /** Absent where the browser has no Notifications API. */
  readonly notifications?: NotificationPermissionApi;
  /** `navigator.serviceWorker`; absent outside secure contexts. */
  readonly serviceWorker?: EventTarget;
}

type Handler = (method: string, args: Readonly<Record<string, unknown>>) => void;

/** Data the service worker posts when the user opens a notification. */
interface OpenedMessage {
  readonly type: 'notification-opened';
  readonly notification: { readonly launchUrl?: string; readonly additionalData?: Readonly<Record<string, unknown>> };
}

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rebuilds the message from the checked fields, so anything else the worker posted is dropped.
 * Either optional field may be missing, but one of the wrong type rejects the whole message.
 */
function openedMessage(data: unknown): OpenedMessage | undefined {
  if (!isRecord(data) || data.type !== 'notification-opened' || !isRecord(data.notification)) return undefined;
  const { launchUrl, additionalData } = data.notification;
  if (launchUrl !== undefined && typeof launchUrl !== 'string') return undefined;
  if (additionalData !== undefined && !isRecord(additionalData)) return undefined;
  return { type: 'notification-opened', notification: { launchUrl, additionalData } };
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
    // All handlers receive the same `args` object. Nothing is queued, so a message that arrives
    // while the set is empty reaches nobody.
    handlers.forEach((handler) => handler('OneSignal#handleOpenedNotification', args));
  };

  return {
    name: 'push',
    async invoke<T>(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<T> {
      switch (method) {
        case 'OneSignal#setAppId':
          appId = String(args.appId);
          return undefined as T;
        case 'OneSignal#addTrigger':
          return undefined as T;
        case 'OneSignal#promptPermission': {
          if (!notifications) return false as T;
          try {
            // 'denied' and 'default' (the user dismissed the prompt) both come out as false.
            return ((await notifications.requestPermission()) === 'granted') as T;
          } catch (error) {
            // A failed request is logged and answered like a refusal, so the caller gets a boolean
            // and not a rejection.
            logs.diagnostic(`Notification permission request failed: ${errorText(error)}`);
            return false as T;
          }
        }
        case 'OneSignal#initNotificationOpenedHandlerParams':
          if (appId === undefined) throw new Error('OneSignal#setAppId must come first');
          // A repeated init call attaches nothing more. Without a service worker the call still
          // succeeds, but no opened notification will arrive.
          if (serviceWorker && !listening) {
            listening = true;
            serviceWorker.addEventListener('message', onMessage);
          }
          return undefined as T;
        default:
          throw new Error(`No implementation found for method ${method} on channel push`);
      }
    },
    listen(handler) {
      // A set holds a function once, so a handler registered twice runs once per message, and
      // either returned function removes it.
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

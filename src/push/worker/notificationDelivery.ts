import { isPageReady, type OpenedMessage } from '../../platform/pushMessages';

/** The parts of a window client the delivery uses. */
export interface WindowPort {
  readonly id: string;
  focus(): Promise<unknown>;
  postMessage(message: OpenedMessage): void;
}

/** The parts of the worker's `clients` the delivery uses. */
export interface ClientsPort {
  matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<readonly WindowPort[]>;
  openWindow(url: string): Promise<WindowPort | null>;
}

export interface NotificationDeliveryDeps {
  readonly clients: ClientsPort;
  readonly setTimeout: (run: () => void, ms: number) => () => void;
  readonly warn: (message: string) => void;
}

// A window that never says it is ready (its start failed, it was closed) is given up after this.
export const readyTimeoutMs = 30_000;

/**
 * Hands a tapped notification to the application: a running window at once, a window opened for
 * it once that window says it can take a deep link.
 */
export function createNotificationDelivery({ clients, setTimeout, warn }: NotificationDeliveryDeps) {
  const waiting = new Map<string, (ready: boolean) => void>();

  const whenReady = (clientId: string) =>
    new Promise<boolean>((resolve) => {
      const settle = (ready: boolean) => {
        cancel();
        waiting.delete(clientId);
        resolve(ready);
      };
      const cancel = setTimeout(() => settle(false), readyTimeoutMs);
      waiting.set(clientId, settle);
    });

  return {
    /** A message from a window of the application. */
    onMessage(sourceId: string, data: unknown): void {
      if (isPageReady(data)) waiting.get(sourceId)?.(true);
    },
    async deliver(message: OpenedMessage): Promise<void> {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const running = windows[0];
      if (running) {
        await running.focus().catch(() => undefined);
        running.postMessage(message);
        return;
      }
      const opened = await clients.openWindow('/');
      if (!opened) return;
      if (await whenReady(opened.id)) opened.postMessage(message);
      else warn('Notification not delivered: the opened window did not become ready');
    },
  };
}

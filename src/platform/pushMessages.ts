/**
 * What the page and its service worker tell each other about notifications. The worker holds a
 * tapped notification for a window it opened until that window says it can take a deep link.
 */
export const notificationOpenedType = 'notification-opened';
export const pageReadyType = 'push-page-ready';

/** An opened notification, as the worker hands it to the page. */
export interface OpenedMessage {
  readonly type: typeof notificationOpenedType;
  readonly notification: { readonly launchUrl?: string; readonly additionalData?: Readonly<Record<string, unknown>> };
}

/** The page can take an opened notification now. */
export interface PageReadyMessage {
  readonly type: typeof pageReadyType;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The opened notification in a message, or undefined for any other shape. */
export function openedMessage(data: unknown): OpenedMessage | undefined {
  if (!isRecord(data) || data.type !== notificationOpenedType || !isRecord(data.notification)) return undefined;
  const { launchUrl, additionalData } = data.notification;
  if (launchUrl !== undefined && typeof launchUrl !== 'string') return undefined;
  if (additionalData !== undefined && !isRecord(additionalData)) return undefined;
  return { type: notificationOpenedType, notification: { launchUrl, additionalData } };
}

/** A notification's own data, as the push payload put it there, in the message to the page. */
export function openedMessageOf(data: unknown): OpenedMessage {
  const record = isRecord(data) ? data : {};
  return (
    openedMessage({ type: notificationOpenedType, notification: record }) ?? {
      type: notificationOpenedType,
      notification: {},
    }
  );
}

export const isPageReady = (data: unknown): boolean => isRecord(data) && data.type === pageReadyType;

import { isRecord } from '../platform/channelAnswers';

/** What the push SDK tells of an opened notification. */
export interface OpenedNotification {
  readonly launchUrl: string | undefined;
  readonly additionalData: Readonly<Record<string, unknown>> | undefined;
}

/**
 * The notification in the arguments of the SDK's opened-notification call; undefined when they
 * carry none. A launch address or additional data of another shape counts as not given.
 */
export function openedNotification(args: Readonly<Record<string, unknown>>): OpenedNotification | undefined {
  const notification = args.notification;
  if (!isRecord(notification)) return undefined;
  const { launchUrl, additionalData } = notification;
  return {
    launchUrl: typeof launchUrl === 'string' ? launchUrl : undefined,
    additionalData: isRecord(additionalData) ? additionalData : undefined,
  };
}

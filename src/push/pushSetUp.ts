import type { AppConfiguration } from '../core/config/types';
import type { StartupStages } from '../core/startup/stages';
import type { NotificationOpenedHandler } from '../core/navigation/deepLinks';
import type { DebugLogs } from '../platform/debugLogs';
import type { MethodChannel } from '../platform/methodChannel';
import { errorText } from '../platform/errorText';
import { openedNotification } from './openedNotification';

/** The method the push SDK calls back with for each opened notification. */
export const notificationOpenedMethod = 'OneSignal#handleOpenedNotification';

/**
 * Issues the push set-up calls in order without waiting, and hands each opened notification's
 * launch address and additional data to `onOpened`. Returns the unsubscribe of that handler.
 */
export function setUpPush(
  config: Pick<AppConfiguration, 'pushAppId'>,
  onOpened: NotificationOpenedHandler,
  channel: MethodChannel,
  logs: DebugLogs,
): () => void {
  if (config.pushAppId === '') {
    logs.diagnostic('Push off: no push app id');
    return () => undefined;
  }
  const send = (method: string, args?: Readonly<Record<string, unknown>>) => {
    channel.invoke(method, args).catch((error: unknown) => logs.diagnostic(`${method} failed: ${errorText(error)}`));
  };
  send('OneSignal#setAppId', { appId: config.pushAppId });
  send('OneSignal#addTrigger', { prompt_ios: 'true' });
  send('OneSignal#promptPermission', { fallback: false });
  const unlisten = channel.listen((method, args) => {
    if (method !== notificationOpenedMethod) return;
    const notification = openedNotification(args);
    if (!notification) return;
    onOpened(notification.launchUrl, notification.additionalData).catch((error: unknown) =>
      logs.diagnostic(`Opening a notification failed: ${errorText(error)}`),
    );
  });
  send('OneSignal#initNotificationOpenedHandlerParams');
  return unlisten;
}

/** The start-up stage that sets push up when the app root is created. */
export function pushStage(platform: {
  readonly channels: { readonly push: MethodChannel };
  readonly logs: DebugLogs;
}): StartupStages['pushSetUp'] {
  return (scope, onOpened) => void setUpPush(scope.config, onOpened, platform.channels.push, platform.logs);
}

import type { ActivityDescription, ActivityKind } from '../config/types';
import type { TelemetryHooks } from '../telemetryHooks';
import type { NavigationListener } from './types';

const kindNames: Record<ActivityKind, string> = {
  dashboard_activity: 'DashboardActivity',
  web_view_activity: 'HtmlArchiveActivity',
  audio_player_activity: 'AudioPlayerActivity',
  about_activity: 'AboutActivity',
};

/** The fixed text sent as "to" for an activity's kind. */
export const kindName = (activity: ActivityDescription): string => kindNames[activity.kind];

/** Text form of a description for error hints. */
export const describeActivity = (activity: ActivityDescription): string =>
  `${kindName(activity)}(route: ${activity.route}, title: ${activity.title})`;

/**
 * Asks every listener in order (each one, also after an interception), then runs the proceed
 * action unless a listener took charge of it. Failures are captured and the page is still pushed.
 */
export async function runNavigationCore(
  activity: ActivityDescription,
  continuation: () => void | Promise<void>,
  listeners: readonly NavigationListener[],
  telemetry: TelemetryHooks,
): Promise<void> {
  const proceed = async (): Promise<void> => {
    telemetry.logEvent('v3-navigation', { to: kindName(activity) });
    for (const listener of listeners) listener.navigated(activity);
    await continuation();
  };
  try {
    let intercepted = false;
    for (const listener of listeners) {
      intercepted = (await listener.beforeNavigate(activity, proceed)) || intercepted;
    }
    if (!intercepted) await proceed();
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    await telemetry.captureException(
      error,
      { exception: `Error when navigating to ${describeActivity(activity)}` },
      stack,
    );
    await proceed();
  }
}

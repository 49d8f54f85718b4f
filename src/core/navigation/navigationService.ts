import type { ActivityDescription } from '../config/types';
import type { TelemetryHooks } from '../telemetryHooks';
import { runNavigationCore } from './navigationCore';
import type { NavigationListener, NavigationService, Navigator } from './types';

export interface AppNavigationService extends NavigationService {
  /** Runs the core with any continuation (the navigation-report observer passes an empty one). */
  run(activity: ActivityDescription, continuation: () => void | Promise<void>): Promise<void>;
  readonly listeners: readonly NavigationListener[];
}

export function createNavigationService(navigator: () => Navigator, telemetry: TelemetryHooks): AppNavigationService {
  const listeners: NavigationListener[] = [];
  const run = (activity: ActivityDescription, continuation: () => void | Promise<void>) =>
    runNavigationCore(activity, continuation, listeners, telemetry);
  return {
    listeners,
    run,
    addListener: (listener) => {
      listeners.push(listener);
    },
    openActivity: (activity) =>
      run(activity, () => {
        // The pushed page's result is not awaited: the navigation ends when the page is on top.
        void navigator().pushNamed(activity.route);
      }),
  };
}

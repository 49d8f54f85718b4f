/*
 * Turns a page push seen by the navigator into a run of the navigation core whose continuation is
 * empty, so the page is not opened again.
 */
import type { ActivityDescription } from '../config/types';
import type { AppNavigationService } from './navigationService';
import type { NavigatorObserver } from './types';

/** Reports every observed page push once more, as the remembered named activity. */
export function createNavigationReportObserver(
  service: AppNavigationService,
  routeMap: () => ReadonlyMap<string, ActivityDescription>,
): NavigatorObserver {
  // Survives pushes without a name, so an unnamed page pushed over another is reported under the
  // last named route.
  let remembered: string | undefined;
  return {
    didPush(route, previous) {
      if (route.name !== undefined) remembered = route.name;
      const activity = remembered === undefined ? undefined : routeMap().get(remembered);
      if (activity && route.kind === 'page' && previous) void service.run(activity, () => undefined);
    },
  };
}

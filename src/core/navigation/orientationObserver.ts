/*
 * Sets the allowed screen orientations from the name of the route on screen, and republishes the
 * active player on each push and pop.
 */
import type { Orientation, ScreenOrientation } from '../../platform/screenOrientation';
import type { ActivePlayerTracker } from '../activePlayerTracker';
import type { NavigatorObserver, RouteInfo } from './types';

const portrait: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const all: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Players and other listening screens are portrait-only. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  // The pattern matches anywhere in the name, so '/podcast_1' gets two orientations and '/about'
  // gets four.
  return /audio|podcast|radio/.test(routeName) ? portrait : all;
}

export function createOrientationObserver(
  orientation: ScreenOrientation,
  activePlayer: ActivePlayerTracker,
): NavigatorObserver {
  const apply = (route: RouteInfo | undefined) => {
    // A route without a name leaves the last requested orientations in force.
    if (route?.name !== undefined) void orientation.setAllowed(orientationsFor(route.name));
    activePlayer.republish();
  };
  return {
    didPush: (route) => apply(route),
    // After a pop the uncovered route decides, not the closed one.
    didPop: (_route, visible) => apply(visible),
  };
}

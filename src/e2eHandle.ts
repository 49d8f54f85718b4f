/*
 * Builds the object browser tests use to drive the running application: the app scope's own
 * properties at the top level, joined by navigation hooks and a player factory.
 */
import type { AudioTrack } from './app/config/types';
import type { AppRootParts } from './app/startup/startApp';
import { createPlayerController } from './audio/controller/playerController';
import { playerEnvironmentOf } from './audio/playerEnvironmentOf';

/** What browser tests reach as `window.__app` (only with `?e2e` in the address). */
export function e2eHandle(parts: AppRootParts) {
  // Derived once per handle, so all controllers created through it share one environment.
  const environment = playerEnvironmentOf(parts.scope);
  return {
    ...parts.scope,
    routeObserver: parts.routeObserver,
    notificationOpened: parts.notificationOpened,
    audio: {
      createPlayerController: (route: string, tracks: readonly AudioTrack[]) => createPlayerController(route, tracks, environment),
    },
  };
}

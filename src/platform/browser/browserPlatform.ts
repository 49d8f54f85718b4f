import type { Platform } from '../platform';
import { browserClock } from './browserClock';
import { createBrowserDebugLogs } from './browserDebugLogs';
import { createBrowserLifecycle } from './browserLifecycle';
import { createBrowserPreferences } from './browserPreferences';
import { createBrowserScreenOrientation } from './browserScreenOrientation';
import { createBrowserUrlLauncher } from './browserUrlLauncher';

/** The platform of a browser tab. `teardown` removes the application's view when it closes. */
export function createBrowserPlatform(teardown: () => void): Platform {
  const logs = createBrowserDebugLogs();
  return {
    preferences: createBrowserPreferences(),
    urlLauncher: createBrowserUrlLauncher(),
    lifecycle: createBrowserLifecycle(teardown),
    orientation: createBrowserScreenOrientation(logs),
    logs,
    clock: browserClock,
    preferredLocales: () => navigator.languages ?? [navigator.language],
  };
}

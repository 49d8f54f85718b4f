import type { AppReload } from '../appReload';
import type { DebugLogs } from '../debugLogs';
import { readStored, writeStored, type TextStorage } from '../storedValues';

// The address of the bundle that holds this module: a new build gives it a new name.
const thisBuild = import.meta.url;

export interface BrowserAppReloadOptions {
  readonly logs: DebugLogs;
  readonly storage?: () => TextStorage;
  readonly reload?: () => void;
  readonly build?: string;
}

/**
 * Reloads the tab, at most once per build and session: the session store remembers the build that
 * last reloaded itself, so a reload that lands on the same build again gives up instead of looping.
 */
export function createBrowserAppReload({
  logs,
  storage = () => window.sessionStorage,
  reload = () => window.location.reload(),
  build = thisBuild,
}: BrowserAppReloadOptions): AppReload {
  return {
    reloadOnce(reason) {
      try {
        if (readStored(storage(), 'reloadedBuild') === build) {
          logs.debug(`Not reloading again for: ${reason}`);
          return false;
        }
        writeStored(storage(), 'reloadedBuild', build);
      } catch (error) {
        // Without the mark nothing would stop a loop.
        logs.debug(`Not reloading, the session store is unavailable (${String(error)}): ${reason}`);
        return false;
      }
      logs.debug(`Reloading the application: ${reason}`);
      reload();
      return true;
    },
  } satisfies AppReload;
}

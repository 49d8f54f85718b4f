import type { AppLifecycle } from './appLifecycle';
import type { Clock } from './clock';
import type { DebugLogs } from './debugLogs';
import type { Preferences } from './preferences';
import type { ScreenOrientation } from './screenOrientation';
import type { UrlLauncher } from './urlLauncher';

/** Every platform facility the core may use. Built once in main.tsx; tests build a fake one. */
export interface Platform {
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  readonly orientation: ScreenOrientation;
  readonly logs: DebugLogs;
  readonly clock: Clock;
  /** Preferred locales of the device, most preferred first (BCP 47 tags). */
  readonly preferredLocales: () => readonly string[];
}

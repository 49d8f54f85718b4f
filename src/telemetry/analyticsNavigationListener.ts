import type { NavigationListener } from '../core/navigation/types';
import type { Preferences } from '../platform/preferences';

export interface AnalyticsNavigationListener extends NavigationListener {
  readonly enabled: boolean;
  /** Settles once the preference has been read. */
  readonly loaded: Promise<void>;
}

/** Never takes a navigation over; its enabled flag follows the preference, true when absent or unreadable. */
export function createAnalyticsNavigationListener(preferences: Preferences): AnalyticsNavigationListener {
  let enabled = true;
  const loaded = preferences.get('analyticsEnabled').then(
    (value) => {
      enabled = value ?? true;
    },
    () => undefined,
  );
  return {
    get enabled() {
      return enabled;
    },
    loaded,
    beforeNavigate: async () => false,
    // The application sends the analytics service nothing of its own; it collects by itself.
    navigated: () => undefined,
  };
}

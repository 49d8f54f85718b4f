import type { DebugLogs } from '../platform/debugLogs';
import type { NavigationService } from '../core/navigation/types';
import type { Preferences } from '../platform/preferences';
import { createAnalyticsNavigationListener, type AnalyticsNavigationListener } from './analyticsNavigationListener';
import { errorText } from './errorText';

export interface AnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

type AnalyticsSdk = Pick<typeof import('firebase/app'), 'initializeApp'>;

const loadFirebase = (): Promise<AnalyticsSdk> => import('firebase/app');

/** Initialises the analytics vendor's default app; rejects, without loading the SDK, when an option is missing. */
export async function initAnalyticsService(options: AnalyticsOptions, loadSdk: () => Promise<AnalyticsSdk> = loadFirebase): Promise<void> {
  const missing = (['apiKey', 'appId', 'projectId'] as const).filter((name) => options[name] === '');
  if (missing.length > 0) throw new Error(`missing analytics options: ${missing.join(', ')}`);
  const sdk = await loadSdk();
  sdk.initializeApp({ ...options });
}

export interface AnalyticsStartDeps {
  readonly options: AnalyticsOptions;
  readonly navigation: Pick<NavigationService, 'addListener'>;
  readonly preferences: Preferences;
  readonly logs: DebugLogs;
  readonly loadSdk?: () => Promise<AnalyticsSdk>;
}

/**
 * The start-up step: initialise, then add the analytics navigation listener; on failure log the
 * error and go on without it. Never rejects; resolves with the listener when one was added.
 */
export async function startAnalyticsService(deps: AnalyticsStartDeps): Promise<AnalyticsNavigationListener | undefined> {
  try {
    await initAnalyticsService(deps.options, deps.loadSdk);
  } catch (error) {
    deps.logs.diagnostic('Firebase init(analytics) failed');
    deps.logs.diagnostic(errorText(error));
    return undefined;
  }
  const listener = createAnalyticsNavigationListener(deps.preferences);
  deps.navigation.addListener(listener);
  return listener;
}

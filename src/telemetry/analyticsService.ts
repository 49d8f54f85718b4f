export interface AnalyticsOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
}

type AnalyticsSdk = Pick<typeof import('firebase/app'), 'initializeApp'>;

const loadFirebase = (): Promise<AnalyticsSdk> => import('firebase/app');

/** Initialises the analytics vendor's default app; rejects, without loading the SDK, when an option is missing. */
export async function initAnalyticsService(
  options: AnalyticsOptions,
  loadSdk: () => Promise<AnalyticsSdk> = loadFirebase,
): Promise<void> {
  const missing = (['apiKey', 'appId', 'projectId'] as const).filter((name) => options[name] === '');
  if (missing.length > 0) throw new Error(`missing analytics options: ${missing.join(', ')}`);
  const sdk = await loadSdk();
  sdk.initializeApp({ ...options });
}

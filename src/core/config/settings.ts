/** Every build-time setting, read once. See .env.example. */
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** "test": local test ads; "off": no ads SDK at all (ads stay off for the process). */
export type AdsMode = 'test' | 'off';

function adsMode(value: unknown): AdsMode {
  return text(value).toLowerCase() === 'off' ? 'off' : 'test';
}

export interface Settings {
  readonly recitationsBaseUrl: string;
  readonly storeUrl: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly reportingServerUrl: string;
  readonly reportingAppKey: string;
  readonly reportingSigningKey: string;
  readonly crashReportingDsn: string;
  readonly crashReportingUserId: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly projectId: string;
    readonly messagingSenderId: string;
  };
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly pushAppId: string;
  readonly projectId: string;
  readonly adUnits: { readonly banner: string; readonly interstitial: string; readonly native: string };
  readonly ads: AdsMode;
  /** Which test ad formats fail to load and the load delay, e.g. "native,delay=1500". */
  readonly testAdsFill: string;
}

export const settings: Settings = Object.freeze({
  recitationsBaseUrl: text(env.VITE_RECITATIONS_BASE_URL),
  // Empty: the application's configuration names its own store page and developer page.
  storeUrl: text(env.VITE_STORE_URL),
  developerPageUrl: text(env.VITE_DEVELOPER_PAGE_URL),
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL),
  reportingServerUrl: text(env.VITE_REPORTING_SERVER_URL),
  reportingAppKey: text(env.VITE_REPORTING_APP_KEY),
  reportingSigningKey: text(env.VITE_REPORTING_SIGNING_KEY),
  crashReportingDsn: text(env.VITE_CRASH_REPORTING_DSN),
  crashReportingUserId: text(env.VITE_CRASH_REPORTING_USER_ID),
  firebase: Object.freeze({
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
  }),
  analyticsKeyAndroid: text(env.VITE_ANALYTICS_KEY_ANDROID),
  analyticsKeyIos: text(env.VITE_ANALYTICS_KEY_IOS),
  pushAppId: text(env.VITE_PUSH_APP_ID),
  projectId: text(env.VITE_PROJECT_ID) || '1234567',
  // The ads service's published test units, as in .env.example, unless a build names its own.
  adUnits: Object.freeze({
    banner: text(env.VITE_AD_UNIT_BANNER) || 'ca-app-pub-3940256099942544/6300978111',
    interstitial: text(env.VITE_AD_UNIT_INTERSTITIAL) || 'ca-app-pub-3940256099942544/1033173712',
    native: text(env.VITE_AD_UNIT_NATIVE) || 'ca-app-pub-3940256099942544/2247696110',
  }),
  ads: adsMode(env.VITE_ADS),
  testAdsFill: text(env.VITE_TEST_ADS_FILL),
});

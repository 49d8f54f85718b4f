/*
 * Builds the set of services the application uses when it runs in a browser tab. The objects that
 * several services need are created first, then handed to those services and, apart from the ads
 * hosts, also returned as members themselves. Most of the work is passing dependencies along; the
 * behaviour lives in the individual factories. The ads bridges come from the caller and are merged
 * into the channels and ad views.
 */
import { createAnalyticsAgentHost } from '../hosts/analyticsAgentHost';
import { createBrowserPushHost } from '../hosts/pushSdkHost';
import { createRingtoneHost } from '../hosts/ringtoneHost';
import { createStoreHost } from '../hosts/storeHost';
import type { AdsHosts } from '../hosts/adsHosts';
import type { Platform } from '../platform';
import { createBrowserAppReload } from './browserAppReload';
import { createBrowserAssetBundle } from './browserAssetBundle';
import { createBrowserAudioElementFactory } from './browserAudioElement';
import { createBrowserConnectivity } from './browserConnectivity';
import { createBrowserFileSaver } from './browserFileSaver';
import { browserClock } from './browserClock';
import { createBrowserDebugLogs } from './browserDebugLogs';
import { createBrowserHmac } from './browserHmac';
import { createBrowserHostSurfaces } from './browserHostSurfaces';
import { createBrowserHttpClient } from './browserHttpClient';
import { createBrowserLifecycle } from './browserLifecycle';
import { lazyKeptRecordings } from './lazyKeptRecordings';
import { createArtworkSizer } from './artworkSizes';
import { createBrowserMediaSession } from './browserMediaSession';
import { createBrowserPreferences } from './browserPreferences';
import { browserRandom } from './browserRandom';
import { createBrowserScreenOrientation } from './browserScreenOrientation';
import { createBrowserShareSheet } from './browserShareSheet';
import { createBrowserSoundStorage } from './browserSoundStorage';
import { createBrowserStaticTerms } from './browserStaticTerms';
import { createBrowserTempFiles, type BrowserTempFiles } from './browserTempFiles';
import { createBrowserUncaughtErrors } from './browserUncaughtErrors';
import { createBrowserUrlLauncher } from './browserUrlLauncher';
import { createBrowserWebView } from './webView/browserWebView';

/**
 * What the caller decides. teardown runs when the lifecycle closes, after window.close() has been
 * tried, and ads is called once, while the platform is being built.
 */
export interface BrowserPlatformOptions {
  /** Removes the application's view when it closes. */
  readonly teardown: () => void;
  /** The store's web page of an application id. */
  readonly storeDetailsAddress: (appId: string) => string;
  /** The ads, consent and device-information bridges chosen for this build. */
  readonly ads: (logs: Platform['logs']) => AdsHosts;
}

/** The browser platform, with the counts that leak checks read. */
export interface BrowserPlatform extends Platform {
  /**
   * Typed as the browser implementation, so a holder of this platform can reach what that type
   * adds. It is the same object the media session and sound storage use.
   */
  readonly tempFiles: BrowserTempFiles;
}

/** The platform of a browser tab. */
export function createBrowserPlatform({ teardown, storeDetailsAddress, ads }: BrowserPlatformOptions): BrowserPlatform {
  // Comes first because the ads factory on the next line needs it.
  const logs = createBrowserDebugLogs();
  // Kept in one variable because both the channels and the ad views are taken from it; a second
  // call could give them different hosts.
  const adsHosts = ads(logs);
  const urlLauncher = createBrowserUrlLauncher();
  const assets = createBrowserAssetBundle();
  // One instance is shared, since the media session asks it for the display URL of an item's
  // artwork.
  const tempFiles = createBrowserTempFiles();
  // The undefined first argument of the preferences selects their default store,
  // window.localStorage, which is looked up at each call and not here. Without OffscreenCanvas
  // there is no artwork sizer, and the media session offers the picture as it is. The ads channels
  // are spread last, so an entry there replaces one of the same name above it.
  return {
    preferences: createBrowserPreferences(undefined, logs),
    urlLauncher,
    lifecycle: createBrowserLifecycle(teardown),
    appReload: createBrowserAppReload({ logs }),
    orientation: createBrowserScreenOrientation(logs),
    logs,
    clock: browserClock,
    random: browserRandom,
    http: createBrowserHttpClient({ timeoutMs: 30_000 }),
    connectivity: createBrowserConnectivity(),
    hmac: createBrowserHmac(),
    uncaughtErrors: createBrowserUncaughtErrors(),
    assets,
    tempFiles,
    webView: createBrowserWebView(undefined, undefined, (message) => logs.debug(message)),
    audioElements: createBrowserAudioElementFactory({ assets }),
    mediaSession: createBrowserMediaSession({
      tempFiles,
      logs,
      artworkSizes: typeof OffscreenCanvas === 'function' ? createArtworkSizer() : undefined,
    }),
    shareSheet: createBrowserShareSheet(),
    keptRecordings: lazyKeptRecordings(logs),
    soundStorage: createBrowserSoundStorage(tempFiles),
    fileSaver: createBrowserFileSaver(),
    staticTerms: createBrowserStaticTerms(document),
    hostSurfaces: createBrowserHostSurfaces(document),
    channels: {
      analyticsAgent: createAnalyticsAgentHost(logs),
      push: createBrowserPushHost(logs),
      store: createStoreHost({ urlLauncher, detailsAddress: storeDetailsAddress }),
      ringtone: createRingtoneHost(),
      ...adsHosts.channels,
    },
    adViews: adsHosts.adViews,
    // Read at each call, so a later change of the browser's languages is seen. The single language
    // is used only when the list is null or undefined; an empty list is returned unchanged.
    preferredLocales: () => navigator.languages ?? [navigator.language],
  };
}

import type { AdViews } from '../adViews';
import type { DebugLogs } from '../debugLogs';
import { lazyChannel } from '../lazyChannel';
import type { MethodChannel } from '../methodChannel';
import { readStored } from '../storedValues';
import { createDeviceInfoHost } from './deviceInfoHost';
import { createMissingSdkChannel, noAdViews } from './missingSdkHost';
import type { TestAdsFill } from './testAds/testAdsFill';

/** The ads SDK, consent and device-information bridges with the views in-page ads draw into. */
export interface AdsHosts {
  readonly channels: {
    readonly ads: MethodChannel;
    readonly consent: MethodChannel;
    readonly gdpr: MethodChannel;
    readonly deviceInfo: MethodChannel;
  };
  readonly adViews: AdViews;
}

/** A build without ads: every ads bridge answers that no SDK is there. */
export function createNoAdsHosts(userAgent: string): AdsHosts {
  return {
    channels: {
      ads: createMissingSdkChannel('ads'),
      consent: createMissingSdkChannel('consent'),
      gdpr: createMissingSdkChannel('gdpr'),
      deviceInfo: createDeviceInfoHost(userAgent),
    },
    adViews: noAdViews,
  };
}

/**
 * Local test ads and the browser consent form. Their code loads on the first call, so nothing of
 * them is fetched before the first screen needs it.
 */
export function createTestAdsHosts({ fillSetting, logs }: { fillSetting: string; logs: DebugLogs }): AdsHosts {
  const storage = () => window.localStorage;
  let parsed: { text: string; fill: TestAdsFill } | undefined;

  const loadTestAds = memo(async () => {
    const [{ createTestAdsHost }, { parseTestAdsFill }] = await Promise.all([
      import('./testAds/testAdsHost'),
      import('./testAds/testAdsFill'),
    ]);
    const fill = () => {
      // A stored fill overrides the setting in this browser, for trying failures by hand.
      const text = readStored(storage(), 'testAdsFillOverride') ?? fillSetting;
      if (parsed?.text !== text) parsed = { text, fill: parseTestAdsFill(text, (message) => logs.debug(message)) };
      return parsed.fill;
    };
    return createTestAdsHost({
      fill,
      logs,
      document,
      setTimeout: (run, ms) => {
        const timer = window.setTimeout(run, ms);
        return () => window.clearTimeout(timer);
      },
    });
  });

  return {
    channels: {
      ads: lazyChannel('ads', async () => (await loadTestAds()).channel),
      consent: lazyChannel('consent', async () => {
        const { createConsentHost, storageConsentStore } = await import('./consentHost');
        return createConsentHost(storageConsentStore(storage), document);
      }),
      gdpr: lazyChannel('gdpr', async () => {
        const { createGdprHost, storageConsentStore } = await import('./consentHost');
        return createGdprHost(storageConsentStore(storage));
      }),
      deviceInfo: createDeviceInfoHost(navigator.userAgent),
    },
    adViews: {
      attach(adId, container) {
        let detach: (() => void) | undefined;
        let cancelled = false;
        // An ad id only exists after a call on the ads channel, so the host is loaded or loading.
        void loadTestAds().then((host) => {
          if (!cancelled) detach = host.views.attach(adId, container);
        });
        return () => {
          cancelled = true;
          detach?.();
        };
      },
    },
  };
}

function memo<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined;
  return () => (value ??= make());
}

/*
 * Plays the ads SDK's side of a method channel inside the page. A load call registers an ad under
 * its id and starts a timer, whose end marks the ad loaded or failed and tells the listeners.
 * Banner and native ads are drawn once they are both loaded and attached to a container, in
 * whichever order that happens; an interstitial waits for a show call and opens as a full-screen
 * layer. Channel and views share one map of ads, and disposing an ad removes it there and stops
 * whatever it still has running.
 */
import type { AdViews } from '../../adViews';
import type { DebugLogs } from '../../debugLogs';
import type { MethodChannel } from '../../methodChannel';
import { bannerCreative, interstitialCreative, nativeCreative } from './creatives';
import { showFullScreenLayer, type FullScreenLayer } from './fullScreenLayer';
import type { TestAdFormat, TestAdsFill } from './testAdsFill';

type Handler = (method: string, args: Readonly<Record<string, unknown>>) => void;
/**
 * An ad leaves "loading" for "loaded" or "failed"; only an interstitial goes on to "showing" and
 * then "shown", from which it cannot be shown again.
 */
type State = 'loading' | 'loaded' | 'failed' | 'showing' | 'shown';

interface HostAd {
  readonly adId: number;
  readonly format: TestAdFormat;
  state: State;
  readonly size?: { readonly width: number; readonly height: number };
  readonly styles?: Readonly<Record<string, unknown>>;
  /**
   * Set only while the load timer is pending.
   */
  cancelLoad?: () => void;
  container?: HTMLElement;
  layer?: FullScreenLayer;
  /**
   * Stays true once set, so drawing the ad again after a detach reports no second impression.
   */
  impressed: boolean;
}

export interface TestAdsHostDeps {
  /** Read at every load, so a changed fill applies to the next request. */
  readonly fill: () => TestAdsFill;
  readonly logs: DebugLogs;
  readonly document: Document;
  readonly setTimeout: (run: () => void, ms: number) => () => void;
}

export interface TestAdsHost {
  readonly channel: MethodChannel;
  readonly views: AdViews;
}

const testAdapterName = 'LocalTestAdsAdapter';
const nativeFactoryId = 'belvoroNativeAd';

const requiredKeys: Readonly<Record<string, readonly string[]>> = {
  loadBannerAd: ['adId', 'adUnitId', 'request', 'size'],
  loadInterstitialAd: ['adId', 'adUnitId', 'request'],
  loadNativeAd: ['adId', 'adUnitId', 'request', 'factoryId', 'customOptions'],
  showAdWithoutView: ['adId'],
  disposeAd: ['adId'],
};

/**
 * Ids are map keys, so the string "1" would never find the ad stored under 1; it is refused here,
 * as are 1.5 and NaN.
 */
function adIdOf(args: Readonly<Record<string, unknown>>): number {
  const { adId } = args;
  if (typeof adId !== 'number' || !Number.isInteger(adId))
    throw new Error(`"adId" must be an integer, got ${String(adId)}`);
  return adId;
}

function sizeOf(value: unknown): { width: number; height: number } {
  const size = value as { width?: unknown; height?: unknown } | null;
  if (typeof size?.width !== 'number' || typeof size.height !== 'number')
    throw new Error('"size" needs a width and a height');
  return { width: size.width, height: size.height };
}

/**
 * Local test ads in the browser: answers the ads SDK's calls like the SDK does, draws clearly
 * labelled creatives (in-page ads into the views the application gives, the interstitial as a
 * layer above every page) and reports loaded, failed, impression and full-screen events by "adId".
 */
export function createTestAdsHost({ fill, logs, document, setTimeout }: TestAdsHostDeps): TestAdsHost {
  const handlers = new Set<Handler>();
  const ads = new Map<number, HostAd>();
  // Handlers run synchronously, so the application may call back into the host before emit
  // returns.
  const emit = (method: string, args: Readonly<Record<string, unknown>>) =>
    handlers.forEach((handler) => handler(method, args));

  const draw = (ad: HostAd) => {
    // Called both when a load ends and when a view attaches; whichever comes second finds both
    // conditions met. A container that already has content is left alone, so nothing is drawn
    // twice.
    if (ad.state !== 'loaded' || !ad.container || ad.container.firstChild) return;
    const creative =
      ad.format === 'banner'
        ? bannerCreative(document, ad.size?.width ?? 320, ad.size?.height ?? 50)
        : nativeCreative(document, ad.styles ?? {});
    ad.container.append(creative);
    if (!ad.impressed) {
      ad.impressed = true;
      emit('onAdImpression', { adId: ad.adId });
    }
  };

  const load = (format: TestAdFormat, args: Readonly<Record<string, unknown>>, extra: Partial<HostAd> = {}) => {
    const adId = adIdOf(args);
    // An id stays taken until disposeAd, even after a failed banner or native load; otherwise a
    // second load would replace an ad whose timer or view is still in use.
    if (ads.has(adId)) throw new Error(`adId ${adId} is already in use`);
    const ad: HostAd = { adId, format, state: 'loading', impressed: false, ...extra };
    ads.set(adId, ad);
    const { failing, delayMs } = fill();
    ad.cancelLoad = setTimeout(() => {
      ad.cancelLoad = undefined;
      if (failing.has(format)) {
        ad.state = 'failed';
        // A failed interstitial never reaches the application, which so never disposes it.
        if (format === 'interstitial') ads.delete(adId);
        emit('onAdFailedToLoad', {
          adId,
          loadAdError: { code: 3, domain: 'local.testads', message: `No fill for ${format} (test ads fill setting)` },
        });
        return;
      }
      ad.state = 'loaded';
      emit('onAdLoaded', {
        adId,
        responseInfo: { responseId: `test-${adId}`, mediationAdapterClassName: testAdapterName },
      });
      // Fills a container attached while the ad was still loading. It comes after onAdLoaded so
      // that the impression is not reported before the load.
      draw(ad);
    }, delayMs);
  };

  const show = (adId: number) => {
    const ad = ads.get(adId);
    // Covers an unknown id, another format, a load still running and an ad already showing or
    // shown. The caller learns of it by event, not by a rejected call.
    if (!ad || ad.format !== 'interstitial' || ad.state !== 'loaded') {
      emit('onFailedToShowFullScreenContent', { adId, error: { code: 1, message: 'The ad is not ready to be shown' } });
      return;
    }
    ad.state = 'showing';
    ad.layer = showFullScreenLayer(
      { document, setTimeout },
      (requestClose) => interstitialCreative(document, requestClose),
      () => {
        // Runs on a dismissal by the user, not when disposeAd takes the layer down, so a disposed
        // ad sends no dismissal event.
        ad.layer = undefined;
        ad.state = 'shown';
        emit('onAdDismissedFullScreenContent', { adId });
      },
    );
    emit('onAdShowedFullScreenContent', { adId });
    emit('onAdImpression', { adId });
  };

  const dispose = (adId: number) => {
    const ad = ads.get(adId);
    // Disposing an unknown id, or the same ad twice, does nothing.
    if (!ad) return;
    ad.cancelLoad?.();
    ad.layer?.dispose();
    ad.container?.replaceChildren();
    ads.delete(adId);
  };

  const channel: MethodChannel = {
    name: 'ads',
    async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
      // Tests only that the keys are present, not their values. A method without an entry in the
      // table passes and is judged by the switch.
      const missing = (requiredKeys[method] ?? []).filter((key) => !(key in args));
      if (missing.length > 0) throw new Error(`${method}: missing ${missing.join(', ')}`);
      switch (method) {
        case 'MobileAds#initialize':
          logs.diagnostic('Test ads: serving local test creatives only');
          return {
            [testAdapterName]: { state: 'ready', description: 'Local test ads, nothing leaves the device' },
          };
        case 'loadBannerAd':
          // sizeOf runs before load, so a bad size rejects without registering the ad or starting
          // a timer.
          load('banner', args, { size: sizeOf(args.size) });
          return undefined;
        case 'loadInterstitialAd':
          load('interstitial', args);
          return undefined;
        case 'loadNativeAd':
          if (args.factoryId !== nativeFactoryId)
            throw new Error(`No native ad factory registered as ${String(args.factoryId)}`);
          load('native', args, { styles: (args.customOptions ?? {}) as Readonly<Record<string, unknown>> });
          return undefined;
        case 'showAdWithoutView':
          show(adIdOf(args));
          return undefined;
        case 'disposeAd':
          dispose(adIdOf(args));
          return undefined;
        default:
          throw new Error(`No implementation found for method ${method} on channel ads`);
      }
    },
    listen(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };

  const views: AdViews = {
    attach(adId, container) {
      const ad = ads.get(adId);
      // An ad has to be registered by a load call before its view attaches; otherwise nothing is
      // remembered and the detach function does nothing.
      if (!ad || ad.format === 'interstitial') return () => undefined;
      ad.container = container;
      draw(ad);
      return () => {
        // A late detach must not clear a newer view: after attach(1, a) and attach(1, b),
        // detaching a leaves b attached and drawn.
        if (ad.container !== container) return;
        container.replaceChildren();
        ad.container = undefined;
      };
    },
  };

  return { channel, views };
}

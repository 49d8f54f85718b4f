import type { DebugLogs } from '../platform/debugLogs';
import { isRecord } from '../platform/channelAnswers';
import type { MethodChannel } from '../platform/methodChannel';

/** What the SDK tells about one ad. */
export interface AdEvents {
  onAdLoaded?(responseInfo: AdResponseInfo): void;
  onAdFailedToLoad?(error: unknown): void;
  onAdImpression?(): void;
  onFailedToShowFullScreenContent?(error: unknown): void;
  onAdDismissedFullScreenContent?(): void;
}

export interface AdResponseInfo {
  readonly mediationAdapterClassName?: string;
}

const eventNames = new Set<keyof AdEvents>([
  'onAdLoaded',
  'onAdFailedToLoad',
  'onAdImpression',
  'onFailedToShowFullScreenContent',
  'onAdDismissedFullScreenContent',
]);

/** The response information of a loaded ad; a field of another shape is left out. */
export function responseInfo(value: unknown): AdResponseInfo {
  const adapter = isRecord(value) ? value.mediationAdapterClassName : undefined;
  return typeof adapter === 'string' ? { mediationAdapterClassName: adapter } : {};
}

const isEvent = (method: string): method is keyof AdEvents => eventNames.has(method as keyof AdEvents);

/** Every request is a default ad request with no options. */
export const defaultRequest: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The application's side of the ads SDK channel: hands out "adId" handles, routes the SDK's
 * per-ad events to their ad, and drops events for ads it no longer knows (disposed or never made).
 */
export class AdsBridge {
  private nextId = 0;
  private readonly ads = new Map<number, AdEvents>();

  constructor(
    private readonly channel: MethodChannel,
    private readonly logs: DebugLogs,
  ) {
    channel.listen((method, args) => this.dispatch(method, args));
  }

  /** A new ad handle whose events go to `events`. */
  create(events: AdEvents): number {
    const adId = this.nextId++;
    this.ads.set(adId, events);
    return adId;
  }

  /** Replaces the events of a known ad (the full-screen callbacks arrive after loading). */
  listen(adId: number, events: AdEvents): void {
    if (this.ads.has(adId)) this.ads.set(adId, events);
  }

  /**
   * Sends a load request; a request the SDK refuses counts as a failed load, so the caller's
   * failure path runs instead of an unhandled rejection.
   */
  load(method: string, args: Readonly<Record<string, unknown>> & { readonly adId: number }): void {
    this.channel.invoke(method, args).catch((error: unknown) => this.ads.get(args.adId)?.onAdFailedToLoad?.(error));
  }

  show(adId: number): void {
    this.channel
      .invoke('showAdWithoutView', { adId })
      .catch((error: unknown) => this.ads.get(adId)?.onFailedToShowFullScreenContent?.(error));
  }

  /** Forgets the ad and tells the SDK to release it; later events for it are ignored. */
  dispose(adId: number): void {
    if (!this.ads.delete(adId)) return;
    this.channel
      .invoke('disposeAd', { adId })
      .catch((error: unknown) => this.logs.diagnostic(`disposeAd ${adId} failed: ${String(error)}`));
  }

  /** Forgets an ad the SDK never handed over (a failed load), without a call. */
  forget(adId: number): void {
    this.ads.delete(adId);
  }

  private dispatch(method: string, args: Readonly<Record<string, unknown>>): void {
    if (!isEvent(method)) return;
    const adId = args.adId;
    const events = typeof adId === 'number' ? this.ads.get(adId) : undefined;
    if (!events) {
      this.logs.diagnostic(`Ad event ${method} for unknown adId ${String(adId)} ignored`);
      return;
    }
    switch (method) {
      case 'onAdLoaded':
        events.onAdLoaded?.(responseInfo(args.responseInfo));
        return;
      case 'onAdFailedToLoad':
        events.onAdFailedToLoad?.(args.loadAdError);
        return;
      case 'onFailedToShowFullScreenContent':
        events.onFailedToShowFullScreenContent?.(args.error);
        return;
      default:
        events[method]?.();
    }
  }
}

/*
 * Creates a banner ad through the bridge, loads it, and mounts its platform view once the load is
 * answered. The effect owns the ad id: a new unit or environment disposes the old ad and starts
 * another. While loading, the empty 320 by 50 box already holds the room, so the layout does not
 * jump when the ad arrives.
 */
import { useEffect, useState } from 'react';
import { defaultRequest } from '../adsBridge';
import type { AdViewEnvironment } from '../adViewEnvironment';
import { liveNetworks } from '../networks';
import { AdPlatformView } from './AdPlatformView';

/** The standard banner size. */
const bannerSize = { width: 320, height: 50 } as const;

type BannerState =
  | { readonly kind: 'loading'; readonly adId: number }
  | { readonly kind: 'loaded'; readonly adId: number }
  | { readonly kind: 'failed' };

/** One banner ad: loads once when first shown; collapses to nothing when the load fails. */
export function BannerAdView({ unitId, environment }: { unitId: string; environment: AdViewEnvironment }) {
  const [state, setState] = useState<BannerState | undefined>(undefined);
  useEffect(() => {
    const { bridge, telemetry, logs } = environment;
    let adapter = '';
    let failed = false;
    // The callbacks read adId, which has no value until create returns, so none of them may run
    // during create.
    const adId = bridge.create({
      onAdLoaded: (info) => {
        adapter = info.mediationAdapterClassName ?? '';
        setState({ kind: 'loaded', adId });
      },
      onAdFailedToLoad: () => {
        // Tells the cleanup that this ad is already disposed, so that it is not disposed a second
        // time.
        failed = true;
        setState({ kind: 'failed' });
        bridge.dispose(adId);
      },
      onAdImpression: () => {
        telemetry.logEvent('v3-imp-banner-ad', { name: liveNetworks.banner });
        logs.diagnostic(`Admob banner imp BannerAd(adUnitId: ${unitId}, adId: ${adId}) loaded: ${adapter}`);
      },
    });
    // Also takes down the previous ad's view when the effect runs again for another unit.
    setState({ kind: 'loading', adId });
    bridge.load('loadBannerAd', { adId, adUnitId: unitId, request: defaultRequest, size: { ...bannerSize } });
    return () => {
      if (!failed) bridge.dispose(adId);
    };
  }, [environment, unitId]);

  if (state?.kind === 'failed') return null;
  return (
    <div data-testid="banner-ad" style={{ width: bannerSize.width, height: bannerSize.height }}>
      {state?.kind === 'loaded' && <AdPlatformView adId={state.adId} adViews={environment.adViews} />}
    </div>
  );
}

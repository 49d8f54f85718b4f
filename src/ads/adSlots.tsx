import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { ActivityDescription } from '../core/config/types';
import type { AdsServices } from '../core/services';
import type { AdViewEnvironment } from './adViewEnvironment';
import type { NativeAdSlotProps } from './views/NativeAdSlot';
import { BannerBar } from './BannerBar';
import { onDemand } from '../platform/onDemandImport';

// The ad views load with the first page that shows one, not with the first screen.
const BannerAdView = lazy(
  onDemand(() => import('./views/BannerAdView').then((module) => ({ default: module.BannerAdView }))),
);
const NativeAdSlot = lazy(
  onDemand(() => import('./views/NativeAdSlot').then((module) => ({ default: module.NativeAdSlot }))),
);

const noSubscription = () => () => undefined;

/**
 * False while the prerendered first screen is taken over, true afterwards: the build renders the
 * bar empty, so the banner joins it only once the page is live.
 */
const useLive = () =>
  useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );

/** The banner view of one page; its unit is picked once, when the view is created. */
function BannerView({ activity, environment }: { activity: ActivityDescription; environment: AdViewEnvironment }) {
  const [unitId] = useState(() => environment.banner.pick(activity, environment.random));
  const live = useLive();
  return (
    <BannerBar>
      {live && unitId !== undefined && (
        <Suspense fallback={null}>
          <BannerAdView unitId={unitId} environment={environment} />
        </Suspense>
      )}
    </BannerBar>
  );
}

/** The native ad of a card; like the banner, it joins a prerendered card only once the page is live. */
function LiveNativeAdSlot(props: NativeAdSlotProps) {
  const live = useLive();
  if (!live) return null;
  return (
    <Suspense fallback={null}>
      <NativeAdSlot {...props} />
    </Suspense>
  );
}

/** The frame's banner slot and the dashboard's native ad slot, over the filled managers. */
export function adSlots(environment: AdViewEnvironment): Required<Pick<AdsServices, 'banner' | 'nativeAd'>> {
  return {
    banner: (activity) => <BannerView activity={activity} environment={environment} />,
    nativeAd: (host, onFailure) => {
      const unitId = environment.native.pick(host, environment.random);
      if (unitId === undefined) return null;
      return <LiveNativeAdSlot unitId={unitId} host={host} environment={environment} onFailure={onFailure} />;
    },
  };
}

/*
 * Requests a native ad with styles taken from the theme and mounts its platform view when the load
 * succeeds. The load effect owns the ad id and releases it on unmount or when the unit, theme or
 * environment changes. Parent callbacks go through a ref, so new function identities do not start
 * another load.
 */
import { useEffect, useRef, useState } from 'react';
import type { Theme } from '../../core/config/types';
import { defaultRequest } from '../adsBridge';
import type { AdViewEnvironment } from '../adViewEnvironment';
import { nativeStyleMap } from '../styleMap';
import { AdPlatformView } from './AdPlatformView';

const nativeAdFactoryId = 'belvoroNativeAd';

export interface NativeAdViewProps {
  readonly unitId: string;
  readonly theme: Theme;
  readonly environment: AdViewEnvironment;
  readonly onLoaded: () => void;
  readonly onFailed: () => void;
}

/** One native ad laid out by the platform factory; it loads after its first frame, once the theme is known. */
export function NativeAdView({ unitId, theme, environment, onLoaded, onFailed }: NativeAdViewProps) {
  const [adId, setAdId] = useState<number | undefined>(undefined);
  const callbacks = useRef({ onLoaded, onFailed });
  // Runs after every render and is declared before the load effect, so the ref is up to date by
  // the time a load starts.
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });
  // The theme is compared by identity: a caller that passes a fresh object on each render would
  // drop the ad and load another each time.
  useEffect(() => {
    const { bridge } = environment;
    let failed = false;
    const id = bridge.create({
      onAdLoaded: () => {
        callbacks.current.onLoaded();
        setAdId(id);
      },
      onAdFailedToLoad: () => {
        failed = true;
        callbacks.current.onFailed();
      },
    });
    bridge.load('loadNativeAd', {
      adId: id,
      adUnitId: unitId,
      request: defaultRequest,
      adManagerRequest: null,
      factoryId: nativeAdFactoryId,
      nativeAdOptions: null,
      customOptions: nativeStyleMap(theme.colorScheme),
      nativeTemplateStyle: null,
    });
    return () => {
      // A failed ad is not disposed; its handle is only forgotten.
      if (failed) bridge.forget(id);
      else bridge.dispose(id);
    };
  }, [environment, unitId, theme]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {adId !== undefined && <AdPlatformView adId={adId} adViews={environment.adViews} />}
    </div>
  );
}

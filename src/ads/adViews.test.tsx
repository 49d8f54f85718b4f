/*
 * Runs the ad views inside the whole application, started on a fake platform with the real ads
 * initialisation stage. A test mounts a route, waits for the load request on the ads channel and
 * takes the ad's handle from it. It then emits SDK events for that handle and checks the page, the
 * channel calls and the telemetry. The handle links the two directions: the bridge ignores an
 * event whose `adId` it does not know.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppConfiguration } from '../core/config/types';
import { createFakePlatform } from '../platform/fakes/fakePlatform';
import { startFakeApp } from '../test/fakeApp';
import { fixtureRoutes } from '../test/fixtureApplication';
import { adsInitialisation } from './adsInitialisation';
import { baseConfig, fakeReporter, recordingTelemetry } from './testing/adsFixtures';

/**
 * The native tests need this route to show four list items, one of them the ad card; the banner
 * tests need the next route to have a banner bar.
 */
const shelf = fixtureRoutes.shelf;
const archive = fixtureRoutes.notes;

async function mountWithAds(route: string, config: AppConfiguration = baseConfig) {
  const platform = createFakePlatform();
  const telemetry = recordingTelemetry();
  await startFakeApp({
    config,
    platform,
    telemetry,
    route,
    stages: { adsInitialisation: adsInitialisation(platform, () => fakeReporter()) },
  });
  const calls = (method: string) => platform.channels.ads.calls.filter((call) => call.method === method);
  // Wrapped in `act` so that React has applied the state changes of the event before the next
  // assertion reads the page.
  const emit = (method: string, adId: unknown) => act(() => platform.channels.ads.emit(method, { adId }));
  return { platform, telemetry, calls, emit };
}

describe('native ad card', () => {
  it('loads with the factory id and style map, shows a spinner, then the ad', async () => {
    const { platform, telemetry, calls, emit } = await mountWithAds(shelf);
    // The view arrives through a lazy import, so the request goes out some time after mounting and
    // has to be waited for.
    await waitFor(() => expect(calls('loadNativeAd')).toHaveLength(1));
    const args = calls('loadNativeAd')[0]?.args ?? {};
    // Compares the exact key list, order included, which also covers keys the partial match below
    // says nothing about.
    expect(Object.keys(args)).toEqual([
      'adId',
      'adUnitId',
      'request',
      'adManagerRequest',
      'factoryId',
      'nativeAdOptions',
      'customOptions',
      'nativeTemplateStyle',
    ]);
    expect(args).toMatchObject({
      adUnitId: baseConfig.nativeUnits[0]?.unitId,
      factoryId: 'belvoroNativeAd',
      request: {},
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await emit('onAdLoaded', args.adId);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.adViews.attached).toEqual([args.adId]);
    expect(telemetry.events).toContainEqual({ name: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } });
  });

  it('removes the card when its ad fails, keeping the other items in place without remounting them', async () => {
    const { calls, emit } = await mountWithAds(shelf);
    await waitFor(() => expect(calls('loadNativeAd')).toHaveLength(1));
    const before = screen.getAllByRole('listitem');
    expect(before).toHaveLength(4);
    const others = before.filter((item) => !item.querySelector('[data-testid="native-ad-card"]'));

    await emit('onAdFailedToLoad', calls('loadNativeAd')[0]?.args.adId);
    const after = screen.getAllByRole('listitem');
    expect(after).toHaveLength(3);
    // Compares the elements by identity: a remounted item would look the same but be a new
    // element, and `toBe` would fail.
    after.forEach((item, index) => expect(item.firstElementChild).toBe(others[index]?.firstElementChild));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed native ad is not disposed.
    expect(calls('disposeAd')).toEqual([]);
  });

  it('gives no view without native units, so the card keeps only its background', async () => {
    // Only the native list is emptied. The slot then has no unit to offer and returns null, so
    // neither a spinner nor a request appears.
    const { calls } = await mountWithAds(shelf, { ...baseConfig, nativeUnits: [] });
    expect(screen.getByTestId('native-ad-card').childElementCount).toBe(0);
    expect(calls('loadNativeAd')).toEqual([]);
  });
});

describe('banner view', () => {
  it('loads one 320 × 50 banner and logs its impression', async () => {
    const { platform, telemetry, calls, emit } = await mountWithAds(archive);
    await waitFor(() => expect(calls('loadBannerAd')).toHaveLength(1));
    const args = calls('loadBannerAd')[0]?.args ?? {};
    // `adId` is compared with itself because its number depends on how many handles the bridge
    // gave out before, for example to an interstitial.
    expect(args).toEqual({
      adId: args.adId,
      adUnitId: baseConfig.bannerUnits[0]?.unitId,
      request: {},
      size: { width: 320, height: 50 },
    });
    await emit('onAdLoaded', args.adId);
    await emit('onAdImpression', args.adId);
    expect(platform.adViews.attached).toEqual([args.adId]);
    expect(telemetry.events).toContainEqual({ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } });
    expect(platform.logs.diagnosticLines.some((line) => line.startsWith('Admob banner imp BannerAd('))).toBe(true);
    // Counted again after both events, to show that neither loading nor the impression causes a
    // second request.
    expect(calls('loadBannerAd')).toHaveLength(1);
  });

  it('keeps the bar with no ad inside when the banner fails, and disposes the ad', async () => {
    const { calls, emit } = await mountWithAds(archive);
    await waitFor(() => expect(calls('loadBannerAd')).toHaveLength(1));
    const adId = calls('loadBannerAd')[0]?.args.adId;
    await emit('onAdFailedToLoad', adId);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // The border is written as `#000` in the component; the DOM reports it back in `rgb()` form.
    expect(screen.getByTestId('banner-bar').style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    // Unlike the failed native ad above, a failed banner is released through the SDK, exactly once
    // and by its own handle.
    expect(calls('disposeAd').map((call) => call.args.adId)).toEqual([adId]);
  });

  it('shows the bar empty when the page names no live banner network', async () => {
    // Changes the networks of the one module behind this route and leaves the banner units
    // configured, so the empty bar comes from the page's networks and not from a lack of units.
    const config = {
      ...baseConfig,
      modules: baseConfig.modules.map((module) =>
        module.activity.route === archive
          ? { ...module, activity: { ...module.activity, bannerNetworks: ['mopubBanner' as const] } }
          : module,
      ),
    };
    const { calls } = await mountWithAds(archive, config);
    // The bar is there with or without an ad, so finding it shows that the page has rendered
    // before the absences are checked.
    await waitFor(() => expect(screen.getByTestId('banner-bar')).toBeTruthy());
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(calls('loadBannerAd')).toEqual([]);
  });
});

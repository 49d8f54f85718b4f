/*
 * Drives the interstitial manager through a fake ads channel and a hand-moved clock, from the load
 * to the held navigation and its release. A typical test loads the units, presents a navigation,
 * emits an SDK event for ad 0 and reads the recorded channel calls. Ad ids count up with each
 * load, so [0, 1] under loadInterstitialAd means a first load and one reload.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityDescription } from '../core/config/types';
import { flush } from './testing/adsFixtures';
import { archive, setUpInterstitials as setUp, withNetworks } from './testing/interstitialHarness';

describe('interstitial manager, before-navigate', () => {
  it('shows a loaded ad, holds the navigation until dismissal, then disposes and loads again', async () => {
    const { channel, manager, calls, loadAll, proceed, navigate } = setUp();
    loadAll();
    expect(await navigate()).toBe(true);
    expect(calls('showAdWithoutView')).toEqual([0]);
    expect(proceed).not.toHaveBeenCalled();
    expect(manager.holding).toBe(true);

    // The callback clears the held continuation, disposes ad 0, starts the next load and then
    // calls proceed, all synchronously, so the checks below need no flush.
    channel.emit('onAdDismissedFullScreenContent', { adId: 0 });
    expect(proceed).toHaveBeenCalledOnce();
    expect(manager.holding).toBe(false);
    expect(calls('disposeAd')).toEqual([0]);
    expect(calls('loadInterstitialAd')).toEqual([0, 1]);
  });

  it('lets the navigation through when the ad fails to show, and reloads the unit', async () => {
    const { channel, calls, loadAll, proceed, navigate } = setUp();
    loadAll();
    expect(await navigate()).toBe(true);
    // Failure and dismissal share one callback, so an ad that fails to show cannot leave the
    // navigation held.
    channel.emit('onFailedToShowFullScreenContent', { adId: 0, error: { code: 1 } });
    expect(proceed).toHaveBeenCalledOnce();
    expect(calls('disposeAd')).toEqual([0]);
    expect(calls('loadInterstitialAd')).toEqual([0, 1]);
  });

  it('treats a refused show call as a failure to show', async () => {
    const { channel, loadAll, proceed, navigate } = setUp();
    channel.answer('showAdWithoutView', new Error('no activity'));
    loadAll();
    expect(await navigate()).toBe(true);
    // The refusal arrives only after beforeNavigate has answered true. The continuation was stored
    // before the show call, so the late failure still finds a navigation to release.
    await flush();
    expect(proceed).toHaveBeenCalledOnce();
  });

  // Each case stops at a check placed before the pacing test and the walk over the units, so even
  // a loaded ad stays unshown. The last list is not empty, yet names no network that qualifies.
  it.each<[string, ActivityDescription]>([
    ['the interstitial flag is off', withNetworks(['adMobInterstitial'], false)],
    ['the network list is empty', withNetworks([])],
    ['only "mopubInterstitial" is named', withNetworks(['mopubInterstitial'])],
  ])('answers false when %s', async (_name, activity) => {
    const { calls, loadAll, navigate } = setUp();
    loadAll();
    expect(await navigate(activity)).toBe(false);
    expect(calls('showAdWithoutView')).toEqual([]);
  });

  it('answers false without units', async () => {
    const { calls, navigate } = setUp({ units: [] });
    expect(await navigate()).toBe(false);
    expect(calls('loadInterstitialAd')).toEqual([]);
  });

  // With reporting enabled, a false switch makes the walk pass over the loaded unit; with it
  // disabled, the switch is not read at all.
  it.each([
    ['reporting enabled and the remote switch off: no interstitial', true, false],
    ['reporting disabled: pacing alone decides', false, true],
  ])('%s', async (_name, reportingEnabled, shown) => {
    const { reporter, calls, loadAll, navigate } = setUp({ reportingEnabled });
    reporter.remoteAdsSwitch.emit(false);
    loadAll();
    expect(await navigate()).toBe(shown);
    expect(calls('showAdWithoutView')).toEqual(shown ? [0] : []);
  });

  it.each(['onAdDismissedFullScreenContent', 'onFailedToShowFullScreenContent'])(
    'an ad up longer than the interval, then %s: one load, and its ad is shown later',
    async (event) => {
      const { channel, clock, manager, calls, loadAll, answerLoads } = setUp();
      loadAll();
      // The held navigation's push is observed and presented again, as the navigation service does.
      const proceed = vi.fn(async () => {
        await manager.beforeNavigate(archive, async () => undefined);
      });
      expect(await manager.beforeNavigate(archive, proceed)).toBe(true);
      // 60 seconds exceed the interval, which counts from the showing, so pacing does not stop the
      // repeated beforeNavigate. It reaches the walk, finds the unit already loading, and neither
      // loads nor shows anything.
      clock.advance(60_000);
      channel.emit(event, { adId: 0 });
      await flush();
      expect(proceed).toHaveBeenCalledOnce();
      expect(calls('loadInterstitialAd')).toEqual([0, 1]);

      answerLoads('onAdLoaded');
      clock.advance(45_000);
      expect(await manager.beforeNavigate(archive, async () => undefined)).toBe(true);
      expect(calls('showAdWithoutView')).toEqual([0, 1]);
      // Ad 1 is still on screen here, so only ad 0 has been disposed.
      expect(calls('disposeAd')).toEqual([0]);
    },
  );

  it('starts loading an idle unit during the walk, for a later navigation', async () => {
    const { calls, navigate } = setUp();
    // The walk starts the load without waiting for it, so this navigation goes on without an ad;
    // the second one finds the unit still loading.
    expect(await navigate()).toBe(false);
    expect(calls('loadInterstitialAd')).toEqual([0]);
    expect(await navigate()).toBe(false);
    expect(calls('loadInterstitialAd')).toEqual([0]);
  });
});

describe('interstitial unit', () => {
  it('waits 30 seconds after a failed load before loading again', async () => {
    const { manager, clock, calls, answerLoads } = setUp();
    const [unit] = manager.units;
    if (!unit) throw new Error('no unit');
    manager.load(unit);
    answerLoads('onAdFailedToLoad');
    expect(unit).toMatchObject({ loaded: false, loading: false });
    // One millisecond short of the back-off, load returns before it asks for an ad id, so the next
    // accepted load gets id 1, not 2.
    clock.advance(29_999);
    manager.load(unit);
    expect(calls('loadInterstitialAd')).toEqual([0]);
    clock.advance(1);
    manager.load(unit);
    expect(calls('loadInterstitialAd')).toEqual([0, 1]);
  });

  it('reports an impression to analytics, the reporting server and the diagnostic log', async () => {
    const { channel, telemetry, reporter, logs, loadAll, navigate } = setUp();
    loadAll();
    await navigate();
    channel.emit('onAdImpression', { adId: 0 });
    expect(telemetry.events).toEqual([{ name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } }]);
    expect(reporter.reportInterstitialImpression).toHaveBeenCalledOnce();
    expect(logs.diagnosticLines).toContain(
      'Admob interstitial imp InterstitialAd(adUnitId: unit-a, adId: 0) loaded: FakeAdapter',
    );
  });

  it('ignores events for an ad that was already disposed', async () => {
    const { channel, proceed, calls, loadAll, navigate } = setUp();
    loadAll();
    await navigate();
    channel.emit('onAdDismissedFullScreenContent', { adId: 0 });
    // The first dismissal disposed ad 0, and id 42 was never handed out, so none of these events
    // may release a navigation or start a load.
    channel.emit('onAdDismissedFullScreenContent', { adId: 0 });
    channel.emit('onAdImpression', { adId: 0 });
    channel.emit('onAdLoaded', { adId: 42 });
    expect(proceed).toHaveBeenCalledOnce();
    expect(calls('loadInterstitialAd')).toEqual([0, 1]);
  });
});

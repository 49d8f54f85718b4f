/*
 * Drives the test ads host as an application would, through channel calls, view attachment and the
 * events it sends back, and checks the fill text parser beside it. A virtual clock holds the load
 * timers, so a load answers only when a case advances the time. Events are recorded as method name
 * and ad id, which makes their order and number part of each expectation.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogs } from '../../fakes/recordingLogs';
import { VirtualClock } from '../../fakes/virtualClock';
import { parseTestAdsFill, type TestAdsFill } from './testAdsFill';
import { createTestAdsHost } from './testAdsHost';

/**
 * The default fill lets every format load after 100 ms; the fill is passed as a function because
 * the host asks for it at each load.
 */
function setUp(fill: TestAdsFill = { failing: new Set(), delayMs: 100 }) {
  const clock = new VirtualClock();
  const events: string[] = [];
  const host = createTestAdsHost({
    fill: () => fill,
    logs: new RecordingLogs(),
    document,
    setTimeout: (run, ms) => clock.setTimeout(run, ms),
  });
  host.channel.listen((method, args) => events.push(`${method} ${String(args.adId)}`));
  return {
    clock,
    events,
    host,
    invoke: (method: string, args: Record<string, unknown>) => host.channel.invoke(method, args),
  };
}

const banner = (adId: number) => ({ adId, adUnitId: 'unit', request: {}, size: { width: 320, height: 50 } });
const interstitial = (adId: number) => ({ adId, adUnitId: 'unit', request: {} });

describe('test ads host', () => {
  it('answers a load after the delay, draws the banner into its view and reports one impression', async () => {
    const { clock, events, host, invoke } = setUp();
    await invoke('loadBannerAd', banner(1));
    // One millisecond short of the delay: nothing may be sent yet.
    clock.advance(99);
    expect(events).toEqual([]);
    clock.advance(1);
    const container = document.createElement('div');
    const detach = host.views.attach(1, container);
    expect(container.querySelector('[aria-label="Test banner"]')?.textContent).toContain('Test ad');
    detach();
    // Detaching emptied the container, so this attach draws the banner again, but the ad has
    // already counted its impression and sends no second one.
    host.views.attach(1, container);
    expect(events).toEqual(['onAdLoaded 1', 'onAdImpression 1']);
  });

  it('fails the formats the fill names and sends nothing for a disposed ad', async () => {
    const { clock, events, invoke } = setUp({ failing: new Set(['interstitial']), delayMs: 0 });
    await invoke('loadInterstitialAd', interstitial(1));
    await invoke('loadBannerAd', banner(2));
    // Disposing cancels the pending timer, so ad 2 sends neither a loaded nor a failed event.
    await invoke('disposeAd', { adId: 2 });
    // Even a delay of 0 goes through the timer, so the clock has to run before the failure is
    // sent.
    clock.advance(0);
    expect(events).toEqual(['onAdFailedToLoad 1']);
  });

  it('shows an interstitial above the page until Close, then reports the dismissal', async () => {
    const { clock, events, invoke } = setUp();
    await invoke('loadInterstitialAd', interstitial(3));
    clock.advance(100);
    await invoke('showAdWithoutView', { adId: 3 });
    const layer = document.querySelector<HTMLElement>('[aria-label="Test interstitial"]');
    expect(layer?.textContent).toContain('Test ad');
    const backArrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    layer?.querySelector('button')?.click();
    // The Close button asks the history to go back, and the layer comes down only when popstate
    // arrives.
    await backArrived;
    expect(document.querySelector('[aria-label="Test interstitial"]')).toBeNull();
    // A dismissed ad cannot be shown twice: the call itself resolves and the refusal arrives as an
    // event.
    await invoke('showAdWithoutView', { adId: 3 });
    expect(events).toEqual([
      'onAdLoaded 3',
      'onAdShowedFullScreenContent 3',
      'onAdImpression 3',
      'onAdDismissedFullScreenContent 3',
      'onFailedToShowFullScreenContent 3',
    ]);
  });

  // Each row fails at a different check: required keys, native factory, type of the id, and
  // finally the method name, which has no required keys and so gets past the first check with
  // empty arguments.
  it.each([
    ['a missing argument key', 'loadInterstitialAd', { adId: 1, adUnitId: 'unit' }, /missing request/],
    [
      'an unknown native factory',
      'loadNativeAd',
      { adId: 1, adUnitId: 'u', request: {}, factoryId: 'other', customOptions: {} },
      /No native ad factory/,
    ],
    ['an ad id that is not an integer', 'loadBannerAd', { ...banner(1), adId: '1' }, /"adId" must be an integer/],
    ['an unknown method', 'loadRewardedAd', {}, /No implementation/],
  ])('refuses %s', async (_name, method, args, error) => {
    await expect(setUp().invoke(method, args)).rejects.toThrow(error);
  });
});

describe('test ads fill', () => {
  // Columns are the text, the failing formats, the delay and the number of warnings. In the last
  // row "video" is no format and "-3" is not all digits, so both parts warn and the delay stays
  // 200.
  it.each<[string, string[], number, number]>([
    ['', [], 200, 0],
    ['native', ['native'], 200, 0],
    [' Banner , interstitial,delay=1500', ['banner', 'interstitial'], 1500, 0],
    ['video,delay=-3', [], 200, 2],
  ])('"%s"', (text, failing, delayMs, warnings) => {
    const warned: string[] = [];
    const fill = parseTestAdsFill(text, (message) => warned.push(message));
    expect([...fill.failing]).toEqual(failing);
    expect(fill.delayMs).toBe(delayMs);
    expect(warned).toHaveLength(warnings);
  });
});

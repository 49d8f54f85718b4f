/*
 * Checks when one interstitial may follow another, first through the manager with a moved clock,
 * then on the pacing object alone. The manager tests combine elapsed time with the choice of unit;
 * the interval tests settle which source sets the waiting time.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialPacing } from './interstitialPacing';
import { setUpInterstitials as setUp } from './testing/interstitialHarness';

describe('interstitial pacing', () => {
  it('paces: a navigation 10 s after an interstitial opens at once; the second observed-push call too', async () => {
    const { channel, clock, calls, loadAll, answerLoads, navigate } = setUp();
    loadAll();
    expect(await navigate()).toBe(true);
    channel.emit('onAdDismissedFullScreenContent', { adId: 0 });
    // The push of the held navigation is observed and presented again, with an empty continuation.
    expect(await navigate()).toBe(false);
    answerLoads('onAdLoaded');
    clock.advance(10_000);
    // The reloaded ad is ready here, so pacing alone holds it back at 10 s. The next step brings
    // the total to 45 s, when showing is allowed again.
    expect(await navigate()).toBe(false);
    clock.advance(35_000);
    // The only unit is the last one shown: it serves again as the fallback once the interval has passed.
    expect(await navigate()).toBe(true);
    expect(calls('showAdWithoutView')).toEqual([0, 1]);
  });

  it('prefers a unit other than the last one shown', async () => {
    const { channel, clock, calls, loadAll, answerLoads, navigate } = setUp({ units: ['unit-a', 'unit-b'] });
    loadAll();
    expect(await navigate()).toBe(true);
    channel.emit('onAdDismissedFullScreenContent', { adId: 0 });
    answerLoads('onAdLoaded');
    clock.advance(45_000);
    expect(await navigate()).toBe(true);
    // The reloaded unit-a, now ad 2, comes first in the walk but is only kept as the fallback
    // because it was shown last; id 1 belongs to unit-b.
    expect(calls('showAdWithoutView')).toEqual([0, 1]);
  });
});

describe('interstitial interval', () => {
  type Step = ['configured' | 'server', number];
  // Both orders can occur, since the reporter gets its interval sink before start-up applies the
  // configured value. A server zero counts as a value, so the configured 45000 must not replace
  // it.
  it.each<[string, Step[], number]>([
    ['configured alone', [['configured', 45000]], 45000],
    [
      'server after configured',
      [
        ['configured', 45000],
        ['server', 60000],
      ],
      60000,
    ],
    [
      'configured after server',
      [
        ['server', 60000],
        ['configured', 45000],
      ],
      60000,
    ],
    [
      'server zero, then configured',
      [
        ['server', 0],
        ['configured', 45000],
      ],
      0,
    ],
  ])('%s', (_name, steps, interval) => {
    const pacing = new InterstitialPacing<string>();
    for (const [source, ms] of steps) {
      if (source === 'server') pacing.setServerInterval(ms);
      else pacing.useConfiguredInterval(ms);
    }
    expect(pacing.interval).toBe(interval);
  });
});

/*
 * The rating prompt is tested over in-memory preferences and a clock that moves only when told to.
 * Calling `launch` again with the same preferences and clock plays an app restart, so the tests
 * can tell what is remembered in storage from what belongs to one run. Events are delivered the
 * way the dialog would cause them, and `shouldOpen` is asked before and after the time limits.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/fakes/memoryPreferences';
import { VirtualClock } from '../../platform/fakes/virtualClock';
import { RatePrompt } from './ratePrompt';
import { dayMs, type RatePromptSettings } from './rateSettings';

/**
 * With zero minimum launches the launch count cannot hold the prompt back, so only the date and
 * the do-not-open flag decide.
 */
const settings: RatePromptSettings = {
  minimumDays: 1,
  remindDays: 1,
  minimumLaunches: 0,
  storeId: 'com.example.app',
  message: 'Rate us',
};
/**
 * A fixed UTC time keeps the results independent of the machine's clock and time zone. Months
 * count from zero, so 2 is March.
 */
const firstStart = Date.UTC(2026, 2, 1, 9);
const hour = 60 * 60 * 1000;

/** One process run over the same preferences, started at the clock's current time. */
async function launch(preferences: MemoryPreferences, clock: VirtualClock) {
  const prompt = new RatePrompt({ settings, preferences, clock });
  await prompt.initialise();
  return prompt;
}

describe('RatePrompt', () => {
  it('the first start writes minimum date = start + 1 day and launches = 1, and prompts no earlier', async () => {
    const preferences = new MemoryPreferences();
    const clock = new VirtualClock(firstStart);
    const prompt = await launch(preferences, clock);
    expect([
      preferences.stored('rateMinimumDate'),
      preferences.stored('rateLaunches'),
      preferences.stored('rateDoNotOpenAgain'),
    ]).toEqual([firstStart + dayMs, 1, false]);
    expect(preferences.texts.size).toBe(3);
    // 23 hours is short of the one-day minimum; two more make 25 and pass it.
    clock.advance(23 * hour);
    expect(prompt.shouldOpen()).toBe(false);
    clock.advance(2 * hour);
    expect(prompt.shouldOpen()).toBe(true);
  });

  it('prompts on the second day, counting every launch, and not twice at once', async () => {
    const preferences = new MemoryPreferences();
    const clock = new VirtualClock(firstStart);
    await launch(preferences, clock);
    clock.advance(dayMs + hour);
    // The second start must keep the minimum date of the first. Had it been set again to now plus
    // one day, the prompt would stay closed here.
    const prompt = await launch(preferences, clock);
    expect(preferences.stored('rateLaunches')).toBe(2);
    expect(prompt.shouldOpen()).toBe(true);
    // This event changes none of the three stored values, so the date, launch and flag conditions
    // still hold; the prompt itself must remember that it is open.
    await prompt.deliver('dialogOpened');
    expect(prompt.shouldOpen()).toBe(false);
  });

  it('"MAYBE LATER" defers the next prompt by 24 hours, across restarts', async () => {
    const preferences = new MemoryPreferences();
    const clock = new VirtualClock(firstStart + 2 * dayMs);
    const prompt = await launch(preferences, clock);
    clock.advance(dayMs + hour);
    await prompt.deliver('dialogOpened');
    await prompt.deliver('laterPressed');
    const laterAt = clock.now();
    expect(preferences.stored('rateMinimumDate')).toBe(laterAt + dayMs);
    // One millisecond before the limit. The later step of 2 lands one past it, since the
    // comparison is strict and the exact moment would not be enough.
    clock.advance(dayMs - 1);
    expect(prompt.shouldOpen()).toBe(false);
    expect((await launch(preferences, clock)).shouldOpen()).toBe(false);
    clock.advance(2);
    expect(prompt.shouldOpen()).toBe(true);
  });

  it.each<['ratePressed' | 'noPressed']>([['ratePressed'], ['noPressed']])(
    '%s ends the prompt for good',
    async (event) => {
      const preferences = new MemoryPreferences();
      const clock = new VirtualClock(firstStart);
      const prompt = await launch(preferences, clock);
      clock.advance(2 * dayMs);
      await prompt.deliver('dialogOpened');
      await prompt.deliver(event);
      expect(preferences.stored('rateDoNotOpenAgain')).toBe(true);
      // The date condition is long met, so only the stored flag can keep the prompt closed, also
      // after a restart.
      clock.advance(365 * dayMs);
      expect(prompt.shouldOpen()).toBe(false);
      expect((await launch(preferences, clock)).shouldOpen()).toBe(false);
    },
  );

  it('stays off for the run when the preferences cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = new Error('storage disabled');
    const clock = new VirtualClock(firstStart);
    const prompt = new RatePrompt({ settings, preferences, clock });
    await expect(prompt.initialise()).rejects.toThrow('storage disabled');
    // Storage works again and the minimum day has passed, so it is the failed `initialise` alone
    // that keeps this run silent.
    preferences.failing = undefined;
    clock.advance(10 * dayMs);
    expect(prompt.initialised).toBe(false);
    expect(prompt.shouldOpen()).toBe(false);
  });
});

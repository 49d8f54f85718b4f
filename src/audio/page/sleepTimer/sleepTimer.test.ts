/*
 * Drives the timer with a virtual clock, so seconds pass without waiting. The tests fix the extra
 * tick between zero and the pause, and check that no interval is left behind.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../platform/fakes/virtualClock';
import { SleepTimer } from './sleepTimer';

function setup(seconds: number) {
  const clock = new VirtualClock();
  let pauses = 0;
  const timer = new SleepTimer(clock, () => (pauses += 1));
  timer.choose(seconds);
  // Pauses is a function because a plain number would be copied at zero.
  return { clock, timer, pauses: () => pauses };
}

describe('sleep timer', () => {
  it('counts down once a second and pauses one tick after reaching zero', () => {
    // The ticks take 2 to 1, then to 0, and the third one pauses.
    const t = setup(2);
    t.timer.start();
    t.clock.advance(1000);
    expect(t.timer.state.value).toEqual({ remaining: 1, running: true });
    t.clock.advance(1000);
    expect(t.pauses()).toBe(0);
    t.clock.advance(1000);
    expect(t.pauses()).toBe(1);
    expect(t.timer.state.value.running).toBe(false);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('with 0 chosen pauses after one second', () => {
    const t = setup(0);
    t.timer.start();
    t.clock.advance(999);
    expect(t.pauses()).toBe(0);
    t.clock.advance(1);
    expect(t.pauses()).toBe(1);
  });

  it('cancelled, never pauses', () => {
    // After one second the timer stands at 0 but has not paused; cancelling in that gap must still
    // prevent the pause.
    const t = setup(1);
    t.timer.start();
    t.clock.advance(1000);
    t.timer.cancel();
    t.clock.advance(10_000);
    expect(t.pauses()).toBe(0);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('a second start keeps one ticking timer', () => {
    // If the first interval survived the second start, one second would take 5 down to 3.
    const t = setup(5);
    t.timer.start();
    t.timer.start();
    t.clock.advance(1000);
    expect(t.timer.state.value.remaining).toBe(4);
    expect(t.clock.pendingTimers).toBe(1);
  });
});

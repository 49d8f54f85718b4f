/*
 * Checks when a drag counts as a pull to refresh: a table of drags from y 0 tries both sides of
 * the threshold, and a second case covers upward and cancelled drags.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture, pullThreshold } from './pullGesture';

describe('PullGesture', () => {
  it.each<[string, boolean, number[], boolean]>([
    ['a long pull at the top', true, [10, pullThreshold + 20], true],
    ['exactly the threshold', true, [pullThreshold], true],
    ['a short pull at the top', true, [pullThreshold - 1], false],
    ['a pull that started below the top', false, [pullThreshold * 3], false],
    ['pulled far, then pushed back up', true, [pullThreshold * 2, 5], false],
  ])('%s', (_name, atTop, moves, expected) => {
    const gesture = new PullGesture();
    gesture.start(0, atTop);
    moves.forEach((y) => gesture.move(y));
    expect(gesture.end()).toBe(expected);
    expect(gesture.distance).toBe(0);
  });

  it('an upward drag reports no distance, and a cancelled pull never refreshes', () => {
    const gesture = new PullGesture();
    gesture.start(100, true);
    expect(gesture.move(40)).toBe(0);
    // The start stays at 100 after the upward move, so y 244 gives 144, twice the threshold;
    // without the cancel, `end` would now return true.
    expect(gesture.move(100 + pullThreshold * 2)).toBe(pullThreshold * 2);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
  });
});

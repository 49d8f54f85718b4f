/*
 * Checks where each key on the seek bar leads and how a duration is put into words, both from
 * microsecond inputs.
 */
import { describe, expect, it } from 'vitest';
import { keyedSeekPosition } from './seekKeys';
import { durationWords } from './timeFormat';

const s = 1_000_000;

describe('seek bar keys', () => {
  it.each<[string, number, number, number | undefined]>([
    ['ArrowRight', 65, 250, 70],
    ['ArrowUp', 65, 250, 70],
    ['ArrowLeft', 65, 250, 60],
    ['ArrowLeft', 3, 250, 0],
    ['ArrowRight', 248, 250, 250],
    // 30 s on a long track, a tenth of a short one.
    ['PageUp', 65, 600, 95],
    ['PageDown', 65, 600, 35],
    ['PageUp', 10, 120, 22],
    ['Home', 65, 250, 0],
    ['End', 65, 250, 250],
    ['Enter', 65, 250, undefined],
  ])('%s at %i s of %i s', (key, at, duration, target) => {
    // The table is in seconds. Targets are held inside the track: 248 s plus a 5 s step would be
    // 253 s and stops at 250 s. An unhandled key must give undefined, not 0, which would mean a
    // seek to the start.
    expect(keyedSeekPosition(key, at * s, duration * s)).toBe(target === undefined ? undefined : target * s);
  });
});

describe('duration in words', () => {
  it.each<[number, string]>([
    [0, '0 seconds'],
    [1 * s, '1 second'],
    [65 * s + 999_999, '1 minute 5 seconds'],
    [250 * s, '4 minutes 10 seconds'],
    [120 * s, '2 minutes'],
    [3601 * s, '1 hour 1 second'],
    [-3 * s, '0 seconds'],
  ])('%i µs reads "%s"', (micros, words) => {
    // A part second is dropped, not rounded up, and a negative duration reads as zero.
    expect(durationWords(micros)).toBe(words);
  });
});

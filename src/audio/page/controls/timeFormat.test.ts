/*
 * Checks the long duration text and the shorter player time cut from it, first with fixed cases
 * and then with random durations against a one-pattern equivalent.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { durationText, formatPlayerTime } from './timeFormat';

const s = 1_000_000;

describe('player time format', () => {
  it.each<[string, number, string, string]>([
    ['zero', 0, '0:00:00.000000', '00:00'],
    ['3 min 25 s', 205 * s, '0:03:25.000000', '03:25'],
    ['just under an hour', 3599 * s + 999_999, '0:59:59.999999', '59:59'],
    ['1 h 2 min 3 s', 3723 * s, '1:02:03.000000', '1:02:03'],
    ['12 h', 12 * 3600 * s + 7, '12:00:00.000007', '12:00:00'],
    ['-5 s', -5 * s, '-0:00:05.000000', '00:05'],
    ['-1 h 2 min 3 s', -3723 * s, '-1:02:03.000000', '02:03'],
    ['-12 h', -12 * 3600 * s, '-12:00:00.000000', '12:00'],
  ])('%s', (_case, micros, long, shown) => {
    expect(durationText(micros)).toBe(long);
    // The leading minus keeps the anchored hours pattern from matching, so a negative time shows
    // the first pair of two-digit groups instead: -5 s reads 00:05.
    expect(formatPlayerTime(micros)).toBe(shown);
  });

  it('agrees with the single-pattern form where the engine evaluates that one correctly', () => {
    const single = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;
    fc.assert(
      fc.property(fc.integer({ min: -400 * 3600 * s, max: 400 * 3600 * s }), (micros) => {
        // The reference works on the same long text, so this property tests only the shortening
        // step, over whole microseconds up to 400 hours either side of zero.
        const text = durationText(micros);
        expect(formatPlayerTime(micros)).toBe(single.exec(text)?.[1] ?? text.slice(0, text.indexOf('.')));
      }),
    );
  });
});

/*
 * Checks the seek bar arithmetic without rendering: the slider runs in milliseconds, while
 * positions and durations are in microseconds.
 */
import { describe, expect, it } from 'vitest';
import { releasedSeekPosition, seekBarView, type SeekBarInput } from './seekBar';

/**
 * The extra 400 µs show that the slider value keeps its fraction, 65,000.4 ms, and that
 * 134,999,600 µs remain.
 */
const playing: SeekBarInput = { active: true, position: 65_000_400, duration: 200_000_000, dragMs: undefined };

describe('seek bar', () => {
  it.each<[string, SeekBarInput, number, number, number, number]>([
    ['follows the position', playing, 200_000, 65_000.4, 65_000_400, 134_999_600],
    ['follows the finger while dragging', { ...playing, dragMs: 120_000 }, 200_000, 120_000, 65_000_400, 134_999_600],
    ['never passes the duration', { ...playing, position: 201_000_000 }, 200_000, 200_000, 201_000_000, -1_000_000],
    ['counts 0 while not active', { ...playing, active: false }, 0, 0, 0, 0],
  ])('%s', (_case, input, maxMs, valueMs, position, remaining) => {
    // While dragging, only the slider value follows the finger; both times still come from the
    // player's position.
    expect(seekBarView(input)).toEqual({ maxMs, valueMs, position, remaining });
  });

  it.each<[number, number]>([
    [1234.4, 1_234_000],
    [1234.5, 1_235_000],
    [0, 0],
  ])('a release at %f ms seeks to %i µs', (valueMs, micros) => {
    // Halves round up, so 1234.5 ms becomes 1235 ms.
    expect(releasedSeekPosition(valueMs)).toBe(micros);
  });
});

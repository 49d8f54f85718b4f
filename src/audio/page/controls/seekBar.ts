import type { Micros } from '../../../platform/audioTypes';

export interface SeekBarInput {
  readonly active: boolean;
  readonly position: Micros;
  readonly duration: Micros;
  /** Milliseconds under the finger while a drag is in progress. */
  readonly dragMs: number | undefined;
}

export interface SeekBarView {
  readonly maxMs: number;
  readonly valueMs: number;
  readonly position: Micros;
  readonly remaining: Micros;
}

/** Not active counts as position and duration 0; the slider never passes the duration. */
export function seekBarView({ active, position, duration, dragMs }: SeekBarInput): SeekBarView {
  const shownPosition = active ? position : 0;
  const shownDuration = active ? duration : 0;
  const maxMs = shownDuration / 1000;
  return {
    maxMs,
    valueMs: Math.min(dragMs ?? shownPosition / 1000, maxMs),
    position: shownPosition,
    remaining: shownDuration - shownPosition,
  };
}

/** Where a released drag seeks to: the nearest whole millisecond, in microseconds. */
export function releasedSeekPosition(valueMs: number): Micros {
  return Math.round(valueMs) * 1000;
}

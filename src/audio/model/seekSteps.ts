import type { Micros } from '../../platform/audioTypes';

/** One arrow key on the seek bar, and the media session's seek forward and backward. */
export const seekStep: Micros = 5_000_000;

const pageStepLimit: Micros = 30_000_000;

/** Page Up / Page Down: 30 s, or a tenth of the track where that is shorter. */
export function seekPageStep(duration: Micros): Micros {
  return Math.min(pageStepLimit, Math.max(duration, 0) / 10);
}

/** The position `offset` away, kept between the start and the end. */
export function seekTarget(position: Micros, offset: Micros, duration: Micros): Micros {
  return Math.min(Math.max(position + offset, 0), Math.max(duration, 0));
}

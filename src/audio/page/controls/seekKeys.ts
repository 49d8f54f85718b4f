import type { Micros } from '../../../platform/audioTypes';
import { seekPageStep, seekStep, seekTarget } from '../../model/seekSteps';

/**
 * Where a key on the seek bar seeks to, or undefined for a key it leaves alone. The bar runs
 * left to right in every language, so Right is always later.
 */
export function keyedSeekPosition(key: string, position: Micros, duration: Micros): Micros | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return seekTarget(position, seekStep, duration);
    case 'ArrowLeft':
    case 'ArrowDown':
      return seekTarget(position, -seekStep, duration);
    case 'PageUp':
      return seekTarget(position, seekPageStep(duration), duration);
    case 'PageDown':
      return seekTarget(position, -seekPageStep(duration), duration);
    case 'Home':
      return 0;
    case 'End':
      return Math.max(duration, 0);
    default:
      return undefined;
  }
}

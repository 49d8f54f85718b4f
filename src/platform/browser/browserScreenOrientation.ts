/*
 * Turns a list of allowed orientations into one lock or unlock request to the browser and answers
 * whether it went through. A failure is logged and becomes false.
 */
import type { Orientation, ScreenOrientation } from '../screenOrientation';
import type { DebugLogs } from '../debugLogs';
import { errorText } from '../errorText';

type LockType = 'portrait' | 'landscape' | 'any';

function lockFor(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  // One portrait and one landscape entry set both flags, so both tests fail and the result is
  // 'any', as it is for an empty list.
  return portrait && !landscape ? 'portrait' : landscape && !portrait ? 'landscape' : 'any';
}

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/** Best effort: most browsers lock only in fullscreen or installed mode, so refusals are recorded, never thrown. */
export function createBrowserScreenOrientation(logs: DebugLogs, scr: Screen = screen): ScreenOrientation {
  return {
    async setAllowed(orientations) {
      const target = scr.orientation as unknown as LockableOrientation | undefined;
      const lock = lockFor(orientations);
      try {
        if (lock === 'any') {
          target?.unlock?.();
          return true;
        }
        // Thrown inside the try so that a missing API ends like a refused lock: logged, then
        // false.
        if (!target?.lock) throw new Error('Screen Orientation API unavailable');
        await target.lock(lock);
        return true;
      } catch (error) {
        logs.diagnostic(`Orientation ${lock} not applied: ${errorText(error)}`);
        return false;
      }
    },
  } satisfies ScreenOrientation;
}

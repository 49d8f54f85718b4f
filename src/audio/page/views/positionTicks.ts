import type { PlayerState } from '../../controller/playerState';

function shallowlyEqualBesides<T extends object>(a: T, b: T, skipped: keyof T): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof T)[]);
  for (const key of keys) if (key !== skipped && !Object.is(a[key], b[key])) return false;
  return true;
}

/** Equal but for the playback position, which moves several times a second while a track plays. */
export function sameBesidesPosition(a: PlayerState, b: PlayerState): boolean {
  return a === b || shallowlyEqualBesides(a, b, 'position');
}

/**
 * For `memo`: props shallowly equal, their `state` by `sameBesidesPosition`, so a view that does
 * not show the position skips its ticks.
 */
export function samePropsBesidesPosition<P extends { readonly state: PlayerState }>(a: P, b: P): boolean {
  return sameBesidesPosition(a.state, b.state) && shallowlyEqualBesides(a, b, 'state');
}

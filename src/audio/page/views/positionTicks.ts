import type { PlayerState } from '../../controller/playerState';

/** Equal but for the playback position, which moves several times a second while a track plays. */
export function sameBesidesPosition(a: PlayerState, b: PlayerState): boolean {
  if (a === b) return true;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof PlayerState)[]);
  for (const key of keys) if (key !== 'position' && !Object.is(a[key], b[key])) return false;
  return true;
}

/**
 * For `memo`: props shallowly equal, their `state` by `sameBesidesPosition`, so a view that does
 * not show the position skips its ticks.
 */
export function samePropsBesidesPosition<P extends { readonly state: PlayerState }>(a: P, b: P): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof P)[]);
  for (const key of keys) {
    const same = key === 'state' ? sameBesidesPosition(a.state, b.state) : Object.is(a[key], b[key]);
    if (!same) return false;
  }
  return true;
}

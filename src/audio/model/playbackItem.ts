import type { MediaItem } from '../../platform/mediaSession';

/** An entry of the player queue and of the media session; equal to another when the ids are. */
export type PlaybackItem = MediaItem;

export function sameItem(a: PlaybackItem | undefined, b: PlaybackItem | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.id === b.id);
}

export function sameItems(a: readonly PlaybackItem[], b: readonly PlaybackItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameItem(item, b[i])));
}

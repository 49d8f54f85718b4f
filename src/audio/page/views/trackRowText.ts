import type { PlaybackItem } from '../../model/playbackItem';

/** The title, or "title - artist" when the item has an artist. */
export function trackRowText({ title, artist }: Pick<PlaybackItem, 'title' | 'artist'>): string {
  return artist === undefined ? title : `${title} - ${artist}`;
}

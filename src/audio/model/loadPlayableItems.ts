import { AudioSourceType, type AudioTrack } from '../../core/config/types';
import { assetScheme } from '../../platform/audioTypes';
import type { PlaybackItem } from './playbackItem';

/** A track list entry that cannot be turned into a playable item. */
export class AudioFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioFormatError';
  }
}

/** Turns configured tracks into queue items, in list order; fails on an unknown source type. */
export function loadPlayableItems(tracks: readonly AudioTrack[]): PlaybackItem[] {
  return tracks.map((track) => {
    const location = track.location.trim();
    let id: string;
    if (track.sourceType === AudioSourceType.assets) id = assetScheme + location;
    else if (track.sourceType === AudioSourceType.network) id = location;
    else throw new AudioFormatError('Wrong audio type');
    const { title, artist } = track.metadata;
    return artist === undefined
      ? { id, title, album: '', playable: true }
      : { id, title, album: '', artist, playable: true };
  });
}

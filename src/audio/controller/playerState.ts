import type { Micros } from '../../platform/audioTypes';
import { sameValueExcept } from '../../core/state/structuralEquality';
import type { LoopMode, ProcessingState } from '../model/audioEnums';
import { sameItem, sameItems, type PlaybackItem } from '../model/playbackItem';
import type { PlayerMessage } from '../model/playerMessage';

/** Progress of loading a page's track list; an empty list and a failure carry the message to show. */
export type TracksState =
  | { readonly status: 'initial' | 'tracksLoading' | 'tracksLoaded' }
  | { readonly status: 'tracksEmpty' | 'tracksError'; readonly message: PlayerMessage };

/** Artwork of the current track; `error` is a player error whose message becomes a notice. */
export type ArtworkState =
  | { readonly status: 'initial' | 'imageLoading' | 'imageError' }
  | { readonly status: 'imageChanged'; readonly bytes: Uint8Array }
  | { readonly status: 'error'; readonly message: PlayerMessage };

/** Everything an audio player page shows. Times in microseconds. */
export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly loadedTracks: readonly PlaybackItem[];
  readonly queue: readonly PlaybackItem[];
  readonly currentItem: PlaybackItem | undefined;
  /** Shown while the page is not active. */
  readonly selectedTrack: PlaybackItem | undefined;
  readonly currentIndex: number;
  /** Where play pressed starts from a page that is not active. */
  readonly selectedIndex: number;
  readonly position: Micros;
  readonly processingState: ProcessingState;
  /** This page's tracks are the ones in the handler slot. */
  readonly active: boolean;
  readonly playing: boolean;
  readonly duration: Micros;
  readonly speed: number;
  readonly tracks: TracksState;
  readonly artwork: ArtworkState;
}

export const initialPlayerState: PlayerState = Object.freeze({
  loopMode: 'off',
  loadedTracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  processingState: 'idle',
  active: false,
  playing: false,
  duration: 0,
  speed: 1,
  tracks: Object.freeze({ status: 'initial' }),
  artwork: Object.freeze({ status: 'initial' }),
});

/** Items compare by id, so a queue whose items only gained a duration or a picture is unchanged. */
export const samePlayerState = sameValueExcept<PlayerState>({
  loadedTracks: sameItems,
  queue: sameItems,
  currentItem: sameItem,
  selectedTrack: sameItem,
});

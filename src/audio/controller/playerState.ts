import type { Micros } from '../../platform/audioEngine';
import type { ActivePlayerStatus, LoopMode, ProcessingState, TracksStatus } from '../model/audioEnums';
import { sameItem, sameItems, type PlaybackItem } from '../model/playbackItem';
import { noMessage, type PlayerMessage } from '../model/playerMessage';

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
  /** `error` means `message` holds a player error to show. */
  readonly artworkStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** This page's tracks are the ones in the handler slot. */
  readonly active: boolean;
  readonly playing: boolean;
  readonly message: PlayerMessage;
  readonly duration: Micros;
  readonly tracksStatus: TracksStatus;
  readonly artworkBytes: Uint8Array | undefined;
  readonly speed: number;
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
  artworkStatus: 'initial',
  processingState: 'idle',
  active: false,
  playing: false,
  message: noMessage,
  duration: 0,
  tracksStatus: 'initial',
  artworkBytes: undefined,
  speed: 1,
});

/** Items compare by id, so a queue whose items only gained a duration or a picture is unchanged. */
export function samePlayerState(a: PlayerState, b: PlayerState): boolean {
  return (
    a.loopMode === b.loopMode &&
    sameItems(a.loadedTracks, b.loadedTracks) &&
    sameItems(a.queue, b.queue) &&
    sameItem(a.currentItem, b.currentItem) &&
    sameItem(a.selectedTrack, b.selectedTrack) &&
    a.currentIndex === b.currentIndex &&
    a.selectedIndex === b.selectedIndex &&
    a.position === b.position &&
    a.artworkStatus === b.artworkStatus &&
    a.processingState === b.processingState &&
    a.active === b.active &&
    a.playing === b.playing &&
    a.message.title === b.message.title &&
    a.message.message === b.message.message &&
    a.duration === b.duration &&
    a.tracksStatus === b.tracksStatus &&
    a.artworkBytes === b.artworkBytes &&
    a.speed === b.speed
  );
}


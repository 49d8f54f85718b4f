import type { AudioTrack } from '../../core/config/types';
import type { StateHolder } from '../../core/state/stateHolder';
import type { Micros } from '../../platform/audioTypes';
import type { PlaybackItem } from '../model/playbackItem';
import type { PlayerState } from './playerState';

/** What an audio player page (and the ringtone setter) asks of its controller. */
export interface PlayerCommands {
  /** Current state and every published change; read it with useHolder. */
  readonly state: StateHolder<PlayerState>;
  loadTracks(tracks: readonly AudioTrack[]): void;
  /** The big button when it does not pause. */
  playPressed(): Promise<void>;
  /** Starts this page's tracks from `index` (a tap in the track list), at `from` into that track. */
  start(index: number, tracks: readonly PlaybackItem[], from?: Micros): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: Micros): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  toggleRepeat(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** The speed menu's choice: set now, and remembered for the next starts. */
  chooseSpeed(speed: number): Promise<void>;
  playQueueItem(index: number): Promise<void>;
  selectTrack(index: number): void;
  /** Tells the media session the current item's length. */
  reportDuration(): void;
  /** Leaves playback running. */
  close(): void;
}

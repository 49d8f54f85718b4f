import type { Observable } from 'rxjs';
import type { Micros, ProcessingState } from '../../platform/audioTypes';

export type LoopMode = 'off' | 'one' | 'all';

/** One entry of the playlist: a playable URI ("asset:///…" or http(s)) and what the caller attached to it. */
export interface AudioSource<Tag> {
  readonly uri: string;
  readonly tag: Tag;
}

export type AudioEngineErrorKind = 'platform' | 'engine' | 'socket';

/** A failure of the engine itself: a missing file, an undecodable source, a dropped connection. */
export class AudioEngineError extends Error {
  constructor(
    readonly kind: AudioEngineErrorKind,
    message: string,
    /** Playlist index of the source that failed, when one did. */
    readonly index?: number,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}

/** Reported on every change of the engine's state (not on every position tick). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly position: Micros;
  readonly bufferedPosition: Micros;
  readonly currentIndex: number | undefined;
}

export interface SequenceState<Tag> {
  readonly sequence: readonly AudioSource<Tag>[];
  readonly shuffleEnabled: boolean;
  /** Play order when shuffling: shuffleOrder[k] is the sequence index played k-th. */
  readonly shuffleOrder: readonly number[];
  /** The sequence in the order it plays. */
  readonly effectiveSequence: readonly AudioSource<Tag>[];
}

/** Current values, for the operations that read instead of subscribing. */
export interface EngineSnapshot {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: Micros;
  readonly bufferedPosition: Micros;
  readonly duration: Micros | undefined;
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  readonly shuffleOrder: readonly number[];
  readonly speed: number;
}

/**
 * A playlist player. Every operation on a disposed engine resolves without effect.
 * Streams remember their latest value and pass it to new subscribers.
 */
export interface AudioEngine<Tag> {
  /** Replaces the playlist and prepares `initialIndex`; rejects with AudioEngineError when that source cannot be opened. */
  load(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<Micros | undefined>;
  /** Takes effect at once (playing becomes true); start-up failures arrive on `errors`. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the source; the processing state becomes idle. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `index` first. */
  seek(position: Micros, index?: number): Promise<void>;
  /** No effect after the last item unless looping all; with loop one, restarts the current item. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  addSource(source: AudioSource<Tag>): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  dispose(): Promise<void>;

  readonly snapshot: EngineSnapshot;
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly errors: Observable<AudioEngineError>;
  readonly playing: Observable<boolean>;
  readonly position: Observable<Micros>;
  readonly duration: Observable<Micros | undefined>;
  readonly currentIndex: Observable<number | undefined>;
  readonly sequenceState: Observable<SequenceState<Tag> | undefined>;
}

export interface AudioEngineOptions {
  /** How long a wanted playback may wait for data before the engine gives up with an error. */
  readonly stallLimitMs?: number;
}

/** Makes one engine per playback handler. */
export interface AudioEngineFactory {
  create<Tag>(options?: AudioEngineOptions): AudioEngine<Tag>;
}

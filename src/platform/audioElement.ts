import type { Observable } from 'rxjs';

/** What the media element reported, by its own event names. */
export type AudioElementEventType =
  | 'loadstart'
  | 'loadedmetadata'
  | 'durationchange'
  | 'waiting'
  | 'canplay'
  | 'playing'
  | 'seeked'
  | 'progress'
  | 'play'
  | 'pause'
  | 'timeupdate'
  | 'ended'
  | 'error';

/** The element's failure, as the media element describes it. */
export interface AudioElementFailure {
  /** The MediaError code: 1 aborted, 2 network, 3 decode, 4 source not supported. */
  readonly code: number | undefined;
  readonly message: string;
}

/** The element's readings at the moment they are asked for; times in seconds. */
export interface AudioElementReadings {
  readonly currentTime: number;
  /** NaN or Infinity while unknown, as the element has it. */
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  /** At least the metadata is known, so a seek takes effect at once. */
  readonly hasMetadata: boolean;
  /** Enough data to play on from here. */
  readonly hasFutureData: boolean;
  /** End of the buffered range that holds the current time, 0 when none does. */
  readonly bufferedEnd: number;
  readonly failure: AudioElementFailure | undefined;
}

/** The browser declined to start playback (autoplay policy). */
export interface AudioElementPlayRefusal {
  readonly message: string;
}

/**
 * One media element and nothing above it: a source, play, pause, seek, rate, and its events.
 * What plays after what is decided by whoever holds it.
 */
export interface AudioElement {
  /** Sets the source ("asset:///…" or http(s)); undefined releases the current one. */
  load(uri: string | undefined): void;
  /** Resolves when playback starts, or with the refusal when the browser declines it; other failures arrive as "error". */
  play(): Promise<AudioElementPlayRefusal | undefined>;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  /** Repeats the loaded source by itself, without an "ended" between rounds. */
  setLooping(looping: boolean): void;
  readonly readings: AudioElementReadings;
  readonly events: Observable<AudioElementEventType>;
  /** Releases the source and stops the event stream. */
  dispose(): void;
}

export interface AudioElementFactory {
  create(): AudioElement;
  /** Elements created and not yet disposed. */
  readonly liveElements: number;
}

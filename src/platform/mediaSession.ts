import type { Observable } from 'rxjs';
import type { Micros, ProcessingState } from './audioTypes';

/** An entry of the media session's queue. Two items are the same item when their ids are equal. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly duration?: Micros;
  /** "file:///…" picture shown with the item. */
  readonly artUri?: string;
  readonly playable: boolean;
}

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

export interface MediaControl {
  readonly label: string;
  readonly action: Exclude<MediaAction, 'seek'>;
  /** The service's standard icon name. */
  readonly icon: 'skip_previous' | 'play_arrow' | 'pause' | 'stop' | 'skip_next';
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface MediaPlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Indices into `controls` shown by the compact notification. */
  readonly compactControlIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly position: Micros;
  readonly bufferedPosition: Micros;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

export interface MediaSessionSettings {
  readonly resumeOnClick: boolean;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription?: string;
  readonly notificationColor?: number;
  readonly notificationIcon: string;
  readonly showBadge: boolean;
  readonly clickOpensApp: boolean;
  readonly ongoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth?: number;
  readonly artDownscaleHeight?: number;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

/** What the media session reads from a handler and the operations its controls call. */
export interface MediaSessionHandler {
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: Observable<MediaItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: Micros): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}

/** The platform's notification and lock-screen controls. The newest handler is the one they drive. */
export interface MediaSessionService {
  init<H extends MediaSessionHandler>(build: () => H, settings: MediaSessionSettings): Promise<H>;
}

/*
 * Runs one playback queue through an audio engine and turns what the engine reports into the
 * state, queue, current item and error messages that a media session observes. The constructor
 * subscribes to the engine's streams and then starts loading; after that, commands such as play,
 * seek and skip go to the engine, and its events come back through the subscriptions into the
 * subjects. Queue edits also publish the queue themselves. After one engine error has been
 * reported, later ones are ignored until the handleError action has recovered from an
 * AudioEngineError.
 */
import { BehaviorSubject, ReplaySubject, Subscription, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { ActivePlayerTracker } from '../../core/activePlayerTracker';
import type { Micros } from '../../platform/audioTypes';
import { AudioEngineError, type AudioEngine, type AudioEngineFactory, type AudioSource } from '../queue/audioEngine';
import type { MediaPlaybackState, MediaSessionHandler, RepeatMode, ShuffleMode } from '../../platform/mediaSession';
import type { PlaybackItem } from '../model/playbackItem';
import type { Clock } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import { audioTypeOf } from '../model/audioSource';
import {
  offlineTrackErrorMessage,
  playerErrorMessage,
  trackErrorMessage,
  unreachableTrackErrorMessage,
  type PlayerMessage,
} from '../model/playerMessage';
import { seekStep, seekTarget } from '../model/seekSteps';
import { initialPlaybackState, mirrorPlaybackState } from './playbackStateMirror';

export type CustomActionName = 'dispose' | 'loadBackgroundImage' | 'handleError' | 'updateTrackDuration';

export interface HandlerOptions {
  readonly engines: AudioEngineFactory;
  readonly tracker: ActivePlayerTracker;
  readonly initialIndex: number;
  readonly items: readonly PlaybackItem[];
  /** Lets a failed stream say that the device is offline, or that its server does not answer. */
  readonly connectivity: Connectivity;
  /** Bounds the reachability check of a failed stream. */
  readonly clock: Pick<Clock, 'setTimeout'>;
}

/** How long a failed stream's server has to answer before it counts as unreachable. */
export const reachabilityLimitMs = 4000;

/**
 * Plays one queue through one engine and mirrors it for the media session. Built by the
 * media session service; lives in the handler slot until replaced.
 */
export class BackgroundAudioHandler implements MediaSessionHandler {
  readonly engine: AudioEngine<PlaybackItem>;
  /** Settles when setting the audio source has finished, successfully or not. */
  readonly sourceReady: Promise<void>;

  /**
   * Sources in the order the engine was given them; addQueueItem and removeAt keep this in step
   * with the queue so that trackError can find a failed stream by its index.
   */
  private playlist: AudioSource<PlaybackItem>[] = [];
  private readonly initialIndex: number;
  private readonly tracker: ActivePlayerTracker;
  private readonly connectivity: Connectivity;
  private readonly clock: Pick<Clock, 'setTimeout'>;
  private disposed = false;
  /**
   * True while the next engine error may be published; the first error clears it and a completed
   * handleError sets it again, so a run of failures yields one message.
   */
  private errorArmed = true;
  private readonly errorSubject = new ReplaySubject<PlayerMessage>(1);
  private readonly stateSubject = new BehaviorSubject<MediaPlaybackState>(initialPlaybackState);
  private readonly queueSubject = new BehaviorSubject<readonly PlaybackItem[]>([]);
  private readonly itemSubject = new BehaviorSubject<PlaybackItem | undefined>(undefined);
  private readonly subscriptions = new Subscription();

  /**
   * Field initialisers run in order, so these views must stay below the subjects they wrap.
   */
  readonly playbackState = this.stateSubject.asObservable();
  readonly queue = this.queueSubject.asObservable();
  readonly mediaItem = this.itemSubject.asObservable();
  readonly errors: Observable<PlayerMessage> = this.errorSubject.asObservable();

  constructor({ engines, tracker, initialIndex, items, connectivity, clock }: HandlerOptions) {
    this.engine = engines.create<PlaybackItem>();
    this.initialIndex = initialIndex;
    this.tracker = tracker;
    this.connectivity = connectivity;
    this.clock = clock;
    this.queueSubject.next(items);

    this.subscriptions.add(
      this.engine.playbackEvents.subscribe((event) =>
        this.stateSubject.next(mirrorPlaybackState(event, this.engine.snapshot)),
      ),
    );
    this.subscriptions.add(
      this.engine.currentIndex.subscribe((index) => {
        // Without an index the last published item stays.
        if (index === undefined) return;
        const item = this.queueSubject.value[this.shuffled(index)];
        if (item) this.itemSubject.next(item);
      }),
    );
    this.subscriptions.add(
      this.engine.sequenceState.subscribe((sequence) => {
        // An empty or absent sequence is skipped, which keeps the items passed to the constructor
        // in the queue until the engine has a sequence to report.
        if (!sequence || sequence.effectiveSequence.length === 0) return;
        this.queueSubject.next(sequence.sequence.map((source) => source.tag));
      }),
    );
    this.subscriptions.add(
      this.engine.errors.subscribe((error) => {
        if (!this.errorArmed) return;
        this.errorArmed = false;
        void this.trackError(error).then((message) => {
          // The reachability check may take up to reachabilityLimitMs, so the handler can be
          // disposed before the message is ready.
          if (!this.disposed) this.errorSubject.next(message);
        });
      }),
    );
    // Started last and not awaited, so that the subscriptions above see every event of loading.
    this.sourceReady = this.setAudioSource();
  }

  get playingChanges(): Observable<boolean> {
    return this.engine.playing.pipe(distinctUntilChanged());
  }

  get positionChanges(): Observable<Micros> {
    return this.engine.position;
  }

  get durationChanges(): Observable<Micros> {
    return this.engine.duration.pipe(map((duration) => duration ?? 0));
  }

  get currentQueue(): readonly PlaybackItem[] {
    return this.queueSubject.value;
  }

  get currentState(): MediaPlaybackState {
    return this.stateSubject.value;
  }

  /**
   * Loads the chosen item once. A source that cannot be opened has already been reported on the
   * engine's error stream; trying the other items would only request every stream while offline
   * and leave playback on an item nobody chose.
   */
  private async setAudioSource(): Promise<void> {
    try {
      this.playlist = this.queueSubject.value.map((item) => ({ uri: item.id, tag: item }));
      await this.engine.load(this.playlist, this.initialIndex);
    } catch (error) {
      // An AudioEngineError is left to the error stream; publishing here as well would report one
      // failed load twice. Catching the rest too lets sourceReady resolve rather than reject.
      if (!(error instanceof AudioEngineError)) this.errorSubject.next(playerErrorMessage);
    }
  }

  /**
   * Says why a stream failed where it can: the device knows it is offline, or it counts itself
   * online (some engines always do) and the stream's server does not answer.
   */
  private async trackError(error: AudioEngineError): Promise<PlayerMessage> {
    // Runs before the first await, so the index is looked up in the playlist as it stood when the
    // error arrived.
    const source = error.index === undefined ? undefined : this.playlist[error.index];
    if (source === undefined || audioTypeOf(source.uri) !== 'network') return trackErrorMessage;
    if (!this.connectivity.online) return offlineTrackErrorMessage;
    return (await this.serverAnswers(source.uri)) ? trackErrorMessage : unreachableTrackErrorMessage;
  }

  /**
   * Races the reachability check against a timer and resolves false on a timeout or a rejection. A
   * promise settles once, so an answer that arrives after the abort changes nothing.
   */
  private serverAnswers(url: string): Promise<boolean> {
    const check = new AbortController();
    return new Promise<boolean>((resolve) => {
      const cancel = this.clock.setTimeout(() => {
        check.abort();
        resolve(false);
      }, reachabilityLimitMs);
      void this.connectivity.reachable(url, check.signal).then(
        (answered) => {
          cancel();
          resolve(answered);
        },
        () => {
          cancel();
          resolve(false);
        },
      );
    });
  }

  /**
   * Turns an engine index into a queue index. With shuffle on and an order of [2, 0, 1], index 0
   * becomes 2; an index past the end of the order is returned unchanged, as is every index with
   * shuffle off.
   */
  private shuffled(index: number): number {
    const { shuffleEnabled, shuffleOrder } = this.engine.snapshot;
    return shuffleEnabled ? (shuffleOrder[index] ?? index) : index;
  }

  async play(): Promise<void> {
    await this.engine.play();
  }

  async pause(): Promise<void> {
    await this.engine.pause();
  }

  async seek(position: Micros): Promise<void> {
    await this.engine.seek(position);
  }

  async skipToNext(): Promise<void> {
    await this.engine.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.engine.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    // An empty queue rejects index 0 too, which matters to handleError after it has removed the
    // last track.
    if (index < 0 || index >= this.queueSubject.value.length) return;
    void this.engine.seek(0, this.shuffled(index));
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.engine.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleEnabled(false);
      return;
    }
    // Shuffles before enabling, so the order is already new when the engine switches to it.
    await this.engine.shuffle();
    await this.engine.setShuffleEnabled(true);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
  }

  async fastForward(): Promise<void> {
    await this.seekRelative(seekStep);
  }

  async rewind(): Promise<void> {
    await this.seekRelative(-seekStep);
  }

  private async seekRelative(offset: Micros): Promise<void> {
    const { position, duration } = this.engine.snapshot;
    await this.engine.seek(seekTarget(position, offset, duration ?? 0));
  }

  async addQueueItem(item: PlaybackItem): Promise<void> {
    const source = { uri: item.id, tag: item };
    // Taken before the await because the engine may republish its sequence, new item included,
    // during addSource; appending to that later queue would list the item twice.
    const queue = this.queueSubject.value;
    this.playlist = [...this.playlist, source];
    await this.engine.addSource(source);
    this.queueSubject.next([...queue, item]);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    await this.removeAt(index);
  }

  /** The engine republishes its sequence as it changes, so the queue is taken from before. */
  private async removeAt(index: number): Promise<void> {
    const queue = this.queueSubject.value;
    this.playlist = this.playlist.filter((_, i) => i !== index);
    await this.engine.removeSourceAt(index);
    // With [a, b, c] and index 1 this publishes [a, c]; filtering a queue the engine had already
    // shortened to [a, c] would drop c as well.
    this.queueSubject.next(queue.filter((_, i) => i !== index));
  }

  async stop(): Promise<void> {
    this.tracker.setActiveRoute('stopped');
    if (this.engine.snapshot.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    // Published after the engine calls, so state events they raise on the way do not overwrite
    // idle.
    this.publishIdle();
  }

  async customAction(name: CustomActionName, extras: Readonly<Record<string, unknown>> = {}): Promise<void> {
    switch (name) {
      case 'dispose':
        // Set before the await so that an error message still being worked out is dropped even
        // while the engine shuts down. The subscriptions end only afterwards, so what the engine
        // emits meanwhile is still mirrored.
        this.disposed = true;
        await this.engine.dispose();
        this.subscriptions.unsubscribe();
        this.publishIdle();
        return;
      case 'loadBackgroundImage':
        if (typeof extras.path === 'string') this.replaceCurrentItem({ artUri: extras.path });
        return;
      case 'handleError':
        await this.handleError(extras.error);
        return;
      case 'updateTrackDuration': {
        const text = String(extras.duration);
        // Whole numbers pass; a missing duration becomes the text "undefined" and is ignored. The
        // text 1500 is taken as milliseconds and stored as 1500000 microseconds.
        if (!/^[+-]?\d+$/.test(text.trim())) return;
        this.replaceCurrentItem({ duration: Number.parseInt(text, 10) * 1000 });
        return;
      }
    }
  }

  private replaceCurrentItem(change: Partial<Pick<PlaybackItem, 'artUri' | 'duration'>>): void {
    const index = this.engine.snapshot.currentIndex;
    const queue = this.queueSubject.value;
    if (index === undefined || queue.length === 0) return;
    const at = this.shuffled(index);
    const current = queue[at];
    if (!current) return;
    // A copy, so the item already handed to subscribers stays unchanged; the same new object goes
    // to both the queue and the current item.
    const item = { ...current, ...change };
    this.queueSubject.next(queue.map((entry, i) => (i === at ? item : entry)));
    this.itemSubject.next(item);
  }

  private async handleError(error: unknown): Promise<void> {
    // Only engine failures are recoverable by dropping the track; a player message is not one.
    if (!(error instanceof AudioEngineError)) return;
    const index = this.engine.snapshot.currentIndex;
    if (index !== undefined) await this.removeAt(index);
    await this.engine.pause();
    await this.skipToQueueItem(0);
    // Rearmed last, so errors raised while the removal and the pause are in progress are not
    // published.
    this.errorArmed = true;
  }

  private publishIdle(): void {
    this.stateSubject.next({ ...this.stateSubject.value, processingState: 'idle' });
  }
}

/*
 * Plays a list of sources through a single audio element and publishes what happens as streams.
 * Commands and element events both end up in one immutable state object: `change` replaces it,
 * watches for stalls and announces it, while `movePosition` handles the frequent position ticks
 * without a playback event. Putting a source into the element goes through `switchTo`, whose
 * promise is settled later by the metadata event, a failure or a newer load. The wish to play is
 * kept apart from what is loaded, so it carries over from one item to the next.
 */
import { BehaviorSubject, Subject, distinctUntilChanged } from 'rxjs';
import type { AudioElement, AudioElementEventType, AudioElementFactory } from '../../platform/audioElement';
import type { Clock, Cancel } from '../../platform/clock';
import type { Micros } from '../../platform/audioTypes';
import {
  AudioEngineError,
  type AudioEngine,
  type AudioEngineErrorKind,
  type AudioEngineFactory,
  type AudioEngineOptions,
  type AudioSource,
  type EngineSnapshot,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
} from './audioEngine';
import { nextIndex, previousIndex, shuffledOrder } from './playlistRules';

export interface PlaylistEngineOptions {
  readonly elements: AudioElementFactory;
  readonly clock: Clock;
  /**
   * Source of chance for every shuffle order; passing it in lets a caller fix the order.
   */
  readonly random: () => number;
  /** Default for every engine; one engine may be given its own. */
  readonly stallLimitMs?: number;
}

/**
 * Half a minute, used when neither the engine's own options nor the factory's name a limit.
 */
const defaultStallLimitMs = 30_000;
/**
 * The element counts in fractional seconds, the engine in whole microseconds: 1.5 becomes
 * 1,500,000.
 */
const toMicros = (seconds: number): Micros => Math.round(seconds * 1_000_000);

/**
 * The promise callbacks of the load in progress. Its token is compared with the engine's current
 * one, so metadata settles only the load that is still current.
 */
interface PendingLoad {
  readonly token: number;
  readonly resolve: (duration: Micros | undefined) => void;
  readonly reject: (error: AudioEngineError) => void;
}

function errorKind(code: number | undefined): AudioEngineErrorKind {
  // MEDIA_ERR_NETWORK: the connection failed or dropped; the others are about the file itself.
  return code === 2 ? 'socket' : 'engine';
}

function playbackEventOf(state: EngineSnapshot): PlaybackEvent {
  return {
    processingState: state.processingState,
    position: state.position,
    bufferedPosition: state.bufferedPosition,
    currentIndex: state.currentIndex,
  };
}

/**
 * With sources a, b, c and the order 2, 0, 1, the effective sequence is c, a, b while shuffling
 * and a, b, c otherwise. An order entry without a source is dropped.
 */
function sequenceStateOf<Tag>(sources: readonly AudioSource<Tag>[], state: EngineSnapshot): SequenceState<Tag> {
  return {
    sequence: sources,
    shuffleEnabled: state.shuffleEnabled,
    shuffleOrder: state.shuffleOrder,
    effectiveSequence: state.shuffleEnabled
      ? state.shuffleOrder.flatMap((i) => (sources[i] ? [sources[i]] : []))
      : sources,
  };
}

/** A playlist over one audio element, which plays the playlist's sources one after another. */
class PlaylistEngine<Tag> implements AudioEngine<Tag> {
  private readonly subscription;
  /**
   * Replaced, not changed in place, because published sequence states hold this same array.
   */
  private sources: AudioSource<Tag>[] = [];
  /** Index whose source the element holds; undefined when released. */
  private loadedIndex: number | undefined;
  private token = 0;
  private pendingLoad: PendingLoad | undefined;
  /**
   * Where to go once metadata is known, in microseconds; 0 means there is nothing to seek.
   */
  private pendingSeek: Micros = 0;
  /** A failure ended a wanted playback: the next skip to another item plays it. */
  private resumeOnSkip = false;
  private disposed = false;
  /**
   * Set only while a stall is being timed; `watchStall` relies on this to avoid starting a second
   * timer.
   */
  private cancelStall: Cancel | undefined;
  private state: EngineSnapshot = {
    playing: false,
    processingState: 'idle',
    position: 0,
    bufferedPosition: 0,
    duration: undefined,
    currentIndex: undefined,
    loopMode: 'off',
    shuffleEnabled: false,
    shuffleOrder: [],
    speed: 1,
  };

  private readonly events = new BehaviorSubject<PlaybackEvent>(playbackEventOf(this.state));
  /**
   * A plain subject, unlike the others: an error reaches those subscribed at that moment and is
   * not replayed to later subscribers.
   */
  private readonly errorSubject = new Subject<AudioEngineError>();
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly positionSubject = new BehaviorSubject<Micros>(0);
  private readonly durationSubject = new BehaviorSubject<Micros | undefined>(undefined);
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<Tag> | undefined>(undefined);

  readonly playbackEvents = this.events.asObservable();
  readonly errors = this.errorSubject.asObservable();
  /**
   * `change` pushes the playing flag on every state change, so repeats are filtered out here.
   */
  readonly playing = this.playingSubject.pipe(distinctUntilChanged());
  readonly position = this.positionSubject.pipe(distinctUntilChanged());
  readonly duration = this.durationSubject.pipe(distinctUntilChanged());
  readonly currentIndex = this.indexSubject.pipe(distinctUntilChanged());
  readonly sequenceState = this.sequenceSubject.asObservable();

  constructor(
    private readonly element: AudioElement,
    private readonly options: PlaylistEngineOptions,
    private readonly stallLimitMs: number,
  ) {
    // Events that arrive while nothing is loaded are dropped; otherwise a late one from a released
    // source could overwrite the idle state.
    this.subscription = element.events.subscribe((type) => {
      if (!this.disposed && this.loadedIndex !== undefined) this.onElementEvent(type);
    });
  }

  get snapshot(): EngineSnapshot {
    return this.state;
  }

  private onElementEvent(type: AudioElementEventType): void {
    switch (type) {
      case 'loadstart':
        return this.change({ processingState: 'loading' });
      case 'loadedmetadata':
        return this.onMetadata();
      case 'durationchange':
        return this.updateDuration();
      case 'waiting':
        return this.change({ processingState: 'buffering' });
      case 'canplay':
      case 'seeked':
        return this.onCanPlay();
      case 'playing':
        return this.change({ processingState: 'ready' });
      case 'progress':
        return this.onProgress();
      case 'play':
        return this.onElementPlay();
      case 'pause':
        return this.onElementPause();
      // Ticks bypass `change`, so they cause neither a playback event nor a stall check.
      case 'timeupdate':
        return this.movePosition(toMicros(this.element.readings.currentTime));
      case 'ended':
        return this.onEnded();
      case 'error':
        return this.onError();
    }
  }

  private onMetadata(): void {
    // Must come first: the pending load resolves with the duration stored here.
    this.updateDuration();
    if (this.pendingSeek > 0) this.element.seek(this.pendingSeek / 1_000_000);
    this.pendingSeek = 0;
    const pending = this.pendingLoad;
    if (pending && pending.token === this.token) {
      this.pendingLoad = undefined;
      pending.resolve(this.state.duration);
    }
  }

  /** The browser may pause the element itself (audio focus, unplugged headphones, system controls). */
  private onElementPause(): void {
    const { ended, paused } = this.element.readings;
    // "ended" decides what follows the end of an item; a pause the engine asked for is already known.
    if (ended || !paused || !this.state.playing) return;
    this.change({ playing: false });
  }

  private onElementPlay(): void {
    // The element's reading outranks the event, which may be delivered after playback has already
    // been paused again.
    if (this.element.readings.paused || this.state.playing) return;
    this.change({ playing: true });
  }

  private onProgress(): void {
    // Data arrived: a stall that was being timed starts over.
    this.clearStallTimer();
    // `change` also runs `watchStall`, which starts a fresh timer if playback is still waiting.
    // The limit therefore counts from the last data received, not from the start of the wait.
    this.change({ bufferedPosition: toMicros(this.element.readings.bufferedEnd) });
  }

  private onCanPlay(): void {
    this.change({ processingState: this.element.readings.hasFutureData ? 'ready' : 'buffering' });
  }

  private updateDuration(): void {
    const seconds = this.element.readings.duration;
    // A length that is not finite or not above zero counts as unknown.
    const duration = Number.isFinite(seconds) && seconds > 0 ? toMicros(seconds) : undefined;
    if (duration === this.state.duration) return;
    this.change({ duration });
    this.durationSubject.next(duration);
  }

  private onEnded(): void {
    const current = this.state.currentIndex;
    // The last position report may come up to a quarter second before the end.
    this.movePosition(this.state.duration ?? toMicros(this.element.readings.currentTime));
    if (current === undefined) return;
    // With three items and looping off, the end of index 2 gives no next index and playback
    // completes; with loop all it gives 0. While switching, `playing` stays true, which is what
    // makes `switchTo` start the next source.
    const next = nextIndex(current, this.sources.length, this.state.loopMode, this.order());
    if (next === undefined) this.change({ processingState: 'completed', playing: false });
    // A failure of the next source is reported on `errors`.
    else this.switchTo(next, 0).catch(() => {});
  }

  private onError(): void {
    // Read before `fail`, which empties the element.
    const failure = this.element.readings.failure;
    const index = this.state.currentIndex;
    this.fail(
      new AudioEngineError(errorKind(failure?.code), failure?.message || `cannot play source ${index ?? ''}`, index),
    );
  }

  private fail(error: AudioEngineError): void {
    // Must be read before `change` below clears the flag; it lets a skip to another item pick up
    // the interrupted playback.
    this.resumeOnSkip = this.state.playing;
    this.release();
    // Nothing is loaded any more: the times and the bar start over rather than keep the failed source's.
    this.change({ processingState: 'idle', playing: false, position: 0, duration: undefined, bufferedPosition: 0 });
    this.positionSubject.next(0);
    this.durationSubject.next(undefined);
    // Taken out before it is rejected, and only after the state is idle, so whoever hears of the
    // failure finds the engine already settled.
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.reject(error);
    this.errorSubject.next(error);
  }

  /** Puts source `index` into the element; settles when its metadata is known or it fails. */
  private switchTo(index: number, position: Micros): Promise<Micros | undefined> {
    // Checked before anything is touched, so a bad index leaves the element and the current item
    // as they are.
    const source = this.sources[index];
    if (!source) return Promise.reject(new AudioEngineError('engine', `no source at ${index}`, index));
    this.token += 1;
    const token = this.token;
    // A superseded load is not a failure: it settles with no duration.
    this.pendingLoad?.resolve(undefined);
    // The executor runs immediately, so the pending load is in place before the element can report
    // on the new source.
    const settled = new Promise<Micros | undefined>((resolve, reject) => {
      this.pendingLoad = { token, resolve, reject };
    });
    // Set before the element loads, or the constructor's filter would drop the new source's first
    // events.
    this.loadedIndex = index;
    this.pendingSeek = position;
    this.change({
      currentIndex: index,
      position,
      duration: undefined,
      bufferedPosition: 0,
      processingState: 'loading',
    });
    this.indexSubject.next(index);
    this.durationSubject.next(undefined);
    this.positionSubject.next(position);
    this.element.load(source.uri);
    // Carries a wanted playback over to the new source; when paused, the source is only loaded.
    if (this.state.playing) this.startElement();
    return settled;
  }

  private startElement(): void {
    // A refusal arrives as the promise's value, not as a rejection. The source stays loaded, so a
    // later `play` can simply try again.
    void this.element.play().then((refusal) => {
      // Autoplay refused: report it instead of pretending to play.
      if (this.disposed || !refusal) return;
      this.change({ playing: false });
      this.errorSubject.next(new AudioEngineError('platform', refusal.message, this.state.currentIndex));
    });
  }

  /** Playback is wanted but waits for data: loading or buffering while playing. */
  private watchStall(): void {
    // Runs on every `change`. A timer already running is left alone, so going from loading to
    // buffering does not extend the limit.
    const { playing, processingState } = this.state;
    const waiting =
      playing && this.loadedIndex !== undefined && (processingState === 'loading' || processingState === 'buffering');
    if (!waiting) this.clearStallTimer();
    else if (this.cancelStall === undefined) {
      this.cancelStall = this.options.clock.setTimeout(() => {
        // The timer has fired, so it is forgotten before `fail` gets to clearing timers.
        this.cancelStall = undefined;
        const index = this.state.currentIndex;
        this.fail(new AudioEngineError('socket', `no data for ${this.stallLimitMs} ms`, index));
      }, this.stallLimitMs);
    }
  }

  private clearStallTimer(): void {
    this.cancelStall?.();
    this.cancelStall = undefined;
  }

  private release(): void {
    this.token += 1;
    // Cleared before the element is emptied, so events caused by that are ignored. The current
    // index stays, which lets `play` load the same item again.
    this.loadedIndex = undefined;
    this.element.load(undefined);
  }

  async load(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<Micros | undefined> {
    if (this.disposed) return undefined;
    this.resumeOnSkip = false;
    this.sources = [...sources];
    // Assigned without `change`, so no playback event pairs the new list with the old index;
    // `switchTo` announces both together. The initial item goes to the front of the order, leaving
    // all the others still to play.
    this.state = { ...this.state, shuffleOrder: shuffledOrder(sources.length, this.options.random, initialIndex) };
    this.publishSequence();
    return this.switchTo(initialIndex, 0);
  }

  async play(): Promise<void> {
    // A pause the browser made may not have been reported yet: the element says what is true.
    if (this.disposed || (this.state.playing && !this.element.readings.paused)) return;
    this.resumeOnSkip = false;
    // Set before any switch, because `switchTo` starts the element only if playing is true. With
    // no playlist yet, the wish is kept and the next `load` acts on it.
    this.change({ playing: true });
    const current = this.state.currentIndex;
    if (current === undefined) return;
    // A completed item starts again from 0. After a stop, the item is loaded again at its
    // remembered position: stopped at 20,000,000, it waits for metadata and then seeks to 20
    // seconds.
    if (this.state.processingState === 'completed') void this.switchTo(current, 0).catch(() => {});
    else if (this.loadedIndex === undefined) void this.switchTo(current, this.state.position).catch(() => {});
    else this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // Pausing after a failure withdraws the wish to play, so the next skip only moves on.
    this.resumeOnSkip = false;
    this.element.pause();
    this.change({ playing: false });
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.resumeOnSkip = false;
    this.release();
    this.change({ playing: false, processingState: 'idle' });
  }

  async seek(position: Micros, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.state.currentIndex;
    if (target === undefined || !this.sources[target]) return;
    // Has to happen before the check below, which would otherwise only remember the place. Seeking
    // within the failed item itself does not resume playback.
    if (this.resumeOnSkip && target !== this.state.currentIndex) {
      this.resumeOnSkip = false;
      this.change({ playing: true });
    }
    if (this.loadedIndex === undefined && !this.state.playing) {
      // Nothing is loaded (stopped or failed): remember the place; play loads it.
      this.change({ currentIndex: target, position });
      this.indexSubject.next(target);
      this.positionSubject.next(position);
      return;
    }
    if (target !== this.state.currentIndex || this.loadedIndex === undefined) {
      // Waits until the new source's metadata is known. A failure is swallowed here because `fail`
      // has already put it on `errors`.
      await this.switchTo(target, position).catch(() => {});
      return;
    }
    // Without metadata the place is held for `onMetadata` to apply.
    if (this.element.readings.hasMetadata) this.element.seek(position / 1_000_000);
    else this.pendingSeek = position;
    this.movePosition(position);
    // Changes nothing, but publishes a playback event with the new position, which `movePosition`
    // alone does not do.
    this.change({});
  }

  async seekToNext(): Promise<void> {
    const current = this.state.currentIndex;
    if (this.disposed || current === undefined) return;
    const next = nextIndex(current, this.sources.length, this.state.loopMode, this.order());
    // Going through `seek` gives skips the same handling of stopped and failed items. If the next
    // index is the current one, the item is just rewound.
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const current = this.state.currentIndex;
    if (this.disposed || current === undefined) return;
    const previous = previousIndex(current, this.sources.length, this.state.loopMode, this.order());
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    // The element repeats a single item itself, without an "ended" gap.
    this.element.setLooping(mode === 'one');
    this.change({ loopMode: mode });
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    // Uses the order already drawn by `load` or `shuffle`; no new one is drawn here. The state
    // must change first, since the published sequence is built from it.
    this.change({ shuffleEnabled: enabled });
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.change({ shuffleOrder: shuffledOrder(this.sources.length, this.options.random, this.state.currentIndex) });
    this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    this.element.setRate(speed);
    this.change({ speed });
  }

  async addSource(source: AudioSource<Tag>): Promise<void> {
    if (this.disposed) return;
    this.sources = [...this.sources, source];
    // The new item goes last in the shuffle order too: 1, 0, 2 becomes 1, 0, 2, 3, so what has
    // been played keeps its place.
    this.state = { ...this.state, shuffleOrder: [...this.state.shuffleOrder, this.sources.length - 1] };
    this.publishSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    // Drops the removed index and closes the gap: removing 0 from 2, 0, 1 leaves 2, 1, which
    // becomes 1, 0.
    const shuffleOrder = this.state.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.state = { ...this.state, shuffleOrder };
    const current = this.state.currentIndex;
    if (current !== undefined && current > index) {
      // An earlier item went away: the same source keeps playing and only its index moves down by
      // one.
      this.loadedIndex = this.loadedIndex === undefined ? undefined : this.loadedIndex - 1;
      this.change({ currentIndex: current - 1 });
      this.indexSubject.next(current - 1);
    } else if (current === index) {
      if (this.sources.length === 0) {
        this.release();
        this.change({ currentIndex: undefined, processingState: 'idle', playing: false });
        this.indexSubject.next(undefined);
      } else {
        // The following item has moved into this index. If the last of three was removed, the
        // smaller of 2 and 1 picks the new last item, 1.
        void this.switchTo(Math.min(index, this.sources.length - 1), 0).catch(() => {});
      }
    }
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // The element releases its source as it is disposed.
    this.token += 1;
    this.loadedIndex = undefined;
    // Sent while the streams are still open, so subscribers see a final idle state before
    // completion.
    this.change({ playing: false, processingState: 'idle' });
    this.disposed = true;
    this.clearStallTimer();
    this.subscription.unsubscribe();
    this.element.dispose();
    // Whoever still awaits a load gets no duration instead of waiting forever.
    this.pendingLoad?.resolve(undefined);
    this.pendingLoad = undefined;
    for (const subject of [
      this.events,
      this.errorSubject,
      this.playingSubject,
      this.positionSubject,
      this.durationSubject,
      this.indexSubject,
      this.sequenceSubject,
    ]) {
      subject.complete();
    }
  }

  private order(): readonly number[] | undefined {
    return this.state.shuffleEnabled ? this.state.shuffleOrder : undefined;
  }

  private movePosition(position: Micros): void {
    this.state = { ...this.state, position };
    this.positionSubject.next(position);
  }

  private change(next: Partial<EngineSnapshot>): void {
    // Stored before anything is sent, so a subscriber that reads `snapshot` sees the new values.
    // Position, duration and index have streams of their own that are not fed here; code that
    // changes them must push to those itself.
    this.state = { ...this.state, ...next };
    if (!this.disposed) this.watchStall();
    this.playingSubject.next(this.state.playing);
    this.events.next(playbackEventOf(this.state));
  }

  private publishSequence(): void {
    this.sequenceSubject.next(sequenceStateOf(this.sources, this.state));
  }
}

/** Engines that each hold one audio element and play a playlist through it. */
export function createPlaylistEngineFactory(options: PlaylistEngineOptions): AudioEngineFactory {
  return {
    create<Tag>(engineOptions: AudioEngineOptions = {}): AudioEngine<Tag> {
      // The engine's own limit wins, then the factory's, then the default. An explicit 0 counts as
      // given, because only a missing value falls through.
      const stallLimitMs = engineOptions.stallLimitMs ?? options.stallLimitMs ?? defaultStallLimitMs;
      return new PlaylistEngine<Tag>(options.elements.create(), options, stallLimitMs);
    },
  };
}

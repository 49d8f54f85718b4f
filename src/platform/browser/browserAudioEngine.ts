/*
 * Plays a list of sources through one audio element, keeping its whole condition in a single
 * snapshot. Commands and element events both end in change() or movePosition(), which replace the
 * snapshot and publish it to the streams. switchTo() is the one place that puts a source into the
 * element, whether for a load, a seek to another item, the end of an item or a removal. release()
 * empties the element but leaves the current index and position, so play() can load the same place
 * again. loadedIndex says whether element events count, and a timer turns a long wait for data
 * into an error.
 */
import { BehaviorSubject, Subject, distinctUntilChanged } from 'rxjs';
import type { AssetBundle } from '../assetBundle';
import {
  AudioEngineError,
  assetScheme,
  type AudioEngine,
  type AudioEngineErrorKind,
  type AudioEngineFactory,
  type AudioEngineOptions,
  type AudioSource,
  type EngineSnapshot,
  type LoopMode,
  type Micros,
  type PlaybackEvent,
  type SequenceState,
} from '../audioEngine';
import { nextIndex, playbackEventOf, previousIndex, sequenceStateOf, shuffledOrder } from '../audioEngineOrder';

export interface BrowserAudioEngineOptions {
  readonly assets: AssetBundle;
  readonly createElement?: () => HTMLAudioElement;
  readonly random?: () => number;
  /** Default for every engine; one engine may be given its own. */
  readonly stallLimitMs?: number;
}

export interface BrowserAudioEngineFactory extends AudioEngineFactory {
  /** Engines created and not yet disposed, each holding one audio element. */
  readonly liveEngines: number;
}

const defaultStallLimitMs = 30_000;
/**
 * Rounded to whole microseconds: 2.5 seconds become 2500000.
 */
const toMicros = (seconds: number): Micros => Math.round(seconds * 1_000_000);

/**
 * The promise of one switchTo() call, kept until metadata arrives, the source fails or another
 * load replaces it. The token ties it to the source it was made for.
 */
interface PendingLoad {
  readonly token: number;
  readonly resolve: (duration: Micros | undefined) => void;
  readonly reject: (error: AudioEngineError) => void;
}

/**
 * Code 2 gives "socket"; 3, 4 or no code at all give "engine".
 */
function errorKind(code: number | undefined): AudioEngineErrorKind {
  // MEDIA_ERR_NETWORK: the connection failed or dropped; the others are about the file itself.
  return code === 2 ? 'socket' : 'engine';
}

/** A playlist engine over one HTMLAudioElement that plays the playlist's sources one after another. */
class BrowserAudioEngine<Tag> implements AudioEngine<Tag> {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new AbortController();
  private sources: AudioSource<Tag>[] = [];
  /** Index whose source the element holds; undefined when released. */
  private loadedIndex: number | undefined;
  /**
   * Raised by every switchTo() and release(), so a pending load is answered only while its own
   * source is still the one in the element.
   */
  private token = 0;
  private pendingLoad: PendingLoad | undefined;
  /**
   * The position to apply once metadata is known; 0 means there is nothing to apply, since a
   * source starts there anyway.
   */
  private pendingSeek: Micros = 0;
  private disposed = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Replaced as a whole on each change and not modified in place, so a snapshot handed out earlier
   * keeps its values. It must stay above the subjects, because field initialisers run in order and
   * the first subject reads it.
   */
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
  private readonly errorSubject = new Subject<AudioEngineError>();
  private readonly playingSubject = new BehaviorSubject(false);
  private readonly positionSubject = new BehaviorSubject<Micros>(0);
  private readonly durationSubject = new BehaviorSubject<Micros | undefined>(undefined);
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<Tag> | undefined>(undefined);

  /**
   * The state is a BehaviorSubject, so a new subscriber gets the latest event at once, while
   * errors reach only those already subscribed. The value streams below drop repeats, because
   * change() sends the playing flag on every call.
   */
  readonly playbackEvents = this.events.asObservable();
  readonly errors = this.errorSubject.asObservable();
  readonly playing = this.playingSubject.pipe(distinctUntilChanged());
  readonly position = this.positionSubject.pipe(distinctUntilChanged());
  readonly duration = this.durationSubject.pipe(distinctUntilChanged());
  readonly currentIndex = this.indexSubject.pipe(distinctUntilChanged());
  readonly sequenceState = this.sequenceSubject.asObservable();

  constructor(
    private readonly options: Required<BrowserAudioEngineOptions>,
    private readonly onDispose: () => void,
    private readonly stallLimitMs: number,
  ) {
    this.element = options.createElement();
    this.element.preload = 'auto';
    this.listen();
  }

  get snapshot(): EngineSnapshot {
    return this.state;
  }

  /**
   * Connects the element's events to the handlers, all under one abort signal that dispose() uses
   * to remove them.
   */
  private listen(): void {
    const on = (type: keyof HTMLMediaElementEventMap, run: () => void) =>
      this.element.addEventListener(
        type,
        () => {
          // Media events are delivered as later tasks, so those of a released source can still
          // arrive; without a loaded index they are dropped.
          if (!this.disposed && this.loadedIndex !== undefined) run();
        },
        { signal: this.listeners.signal },
      );
    on('loadstart', () => this.change({ processingState: 'loading' }));
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => this.updateDuration());
    on('waiting', () => this.change({ processingState: 'buffering' }));
    on('canplay', () => this.onCanPlay());
    on('playing', () => this.change({ processingState: 'ready' }));
    on('seeked', () => this.onCanPlay());
    on('progress', () => this.onProgress());
    on('play', () => this.onElementPlay());
    on('pause', () => this.onElementPause());
    on('timeupdate', () => this.movePosition(toMicros(this.element.currentTime)));
    on('ended', () => this.onEnded());
    on('error', () => this.onError());
  }

  private urlOf(uri: string): string {
    return uri.startsWith(assetScheme) ? this.options.assets.url(uri.slice(assetScheme.length)) : uri;
  }

  private onMetadata(): void {
    this.updateDuration();
    // A start position can only be applied reliably now that metadata is known, and it is cleared
    // so that a later metadata event does not jump back to it.
    if (this.pendingSeek > 0) this.element.currentTime = this.pendingSeek / 1_000_000;
    this.pendingSeek = 0;
    const pending = this.pendingLoad;
    if (pending && pending.token === this.token) {
      this.pendingLoad = undefined;
      pending.resolve(this.state.duration);
    }
  }

  /** The browser may pause the element itself (audio focus, unplugged headphones, system controls). */
  private onElementPause(): void {
    // "ended" decides what follows the end of an item; a pause the engine asked for is already known.
    if (this.element.ended || !this.element.paused || !this.state.playing) return;
    this.change({ playing: false });
  }

  private onElementPlay(): void {
    // Only a start from outside the engine gets past this: play() sets the flag before it starts
    // the element. The paused check drops an event that a later pause has overtaken.
    if (this.element.paused || this.state.playing) return;
    this.change({ playing: true });
  }

  private onProgress(): void {
    // Data arrived: a stall that was being timed starts over.
    this.clearStallTimer();
    // change() calls watchStall(), which starts a fresh timer if playback is still waiting.
    this.change({ bufferedPosition: this.bufferedEnd() });
  }

  private onCanPlay(): void {
    // A finished seek may land where nothing is buffered yet, so the element's readiness decides,
    // not the event.
    const enough = this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    this.change({ processingState: enough ? 'ready' : 'buffering' });
  }

  private updateDuration(): void {
    const seconds = this.element.duration;
    // NaN before metadata, Infinity for an endless stream and 0 all become undefined.
    const duration = Number.isFinite(seconds) && seconds > 0 ? toMicros(seconds) : undefined;
    if (duration === this.state.duration) return;
    this.change({ duration });
    this.durationSubject.next(duration);
  }

  private bufferedEnd(): Micros {
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i += 1) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return toMicros(buffered.end(i));
    }
    return 0;
  }

  /**
   * Moves to the next item or marks the list completed. The playing flag stays set when there is a
   * next item, and that is what makes switchTo() start it.
   */
  private onEnded(): void {
    const current = this.state.currentIndex;
    // The last position report may come up to a quarter second before the end.
    this.movePosition(this.state.duration ?? toMicros(this.element.currentTime));
    if (current === undefined) return;
    const next = nextIndex(current, this.sources.length, this.state.loopMode, this.order());
    if (next === undefined) this.change({ processingState: 'completed', playing: false });
    // A failure of the next source is reported on `errors`.
    else this.switchTo(next, 0).catch(() => {});
  }

  private onError(): void {
    const mediaError = this.element.error;
    const index = this.state.currentIndex;
    this.fail(
      new AudioEngineError(
        errorKind(mediaError?.code),
        mediaError?.message || `cannot play source ${index ?? ''}`,
        index,
      ),
    );
  }

  /**
   * Shared end of media errors and stalls. The element is released first, so its follow-up events
   * are ignored, then the state goes idle before the pending load is rejected and the error is
   * published; listeners therefore already see the stopped state. Index and position stay, so
   * play() can try again from there.
   */
  private fail(error: AudioEngineError): void {
    this.release();
    this.change({ processingState: 'idle', playing: false });
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.reject(error);
    this.errorSubject.next(error);
  }

  /** Puts source `index` into the element; settles when its metadata is known or it fails. */
  private switchTo(index: number, position: Micros): Promise<Micros | undefined> {
    const source = this.sources[index];
    if (!source) return Promise.reject(new AudioEngineError('engine', `no source at ${index}`, index));
    this.token += 1;
    const token = this.token;
    // A superseded load is not a failure: it settles with no duration.
    this.pendingLoad?.resolve(undefined);
    // The executor runs at once, so pendingLoad is in place before the element gets its source.
    const settled = new Promise<Micros | undefined>((resolve, reject) => {
      this.pendingLoad = { token, resolve, reject };
    });
    // Set before the source is assigned, or the listeners would drop the new source's first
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
    this.element.src = this.urlOf(source.uri);
    // Assigning a source resets the rate, so this has to come after it.
    this.element.playbackRate = this.state.speed;
    // Without playback wanted, the source only loads; a play() made before any load is honoured
    // here.
    if (this.state.playing) this.startElement();
    return settled;
  }

  private startElement(): void {
    this.element.play().catch((error: unknown) => {
      // Rejections other than a refusal are passed over: an interrupted play() is normal when the
      // source changes, and a source that cannot be played is reported by the "error" event.
      if (this.disposed || !(error instanceof DOMException)) return;
      // Autoplay refused: report it instead of pretending to play.
      if (error.name === 'NotAllowedError') {
        this.change({ playing: false });
        this.errorSubject.next(new AudioEngineError('platform', error.message, this.state.currentIndex));
      }
    });
  }

  /** Playback is wanted but waits for data: loading or buffering while playing. */
  private watchStall(): void {
    const { playing, processingState } = this.state;
    const waiting =
      playing && this.loadedIndex !== undefined && (processingState === 'loading' || processingState === 'buffering');
    if (!waiting) this.clearStallTimer();
    else if (this.stallTimer === undefined) {
      // A running timer is left alone, so going from loading to buffering does not extend the
      // limit. With the default, 30000 ms without progress end in a "socket" error.
      this.stallTimer = setTimeout(() => {
        this.stallTimer = undefined;
        const index = this.state.currentIndex;
        this.fail(new AudioEngineError('socket', `no data for ${this.stallLimitMs} ms`, index));
      }, this.stallLimitMs);
    }
  }

  private clearStallTimer(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  /**
   * Empties the element and makes its late events count for nothing. It does not touch the
   * snapshot, so callers follow it with change().
   */
  private release(): void {
    this.token += 1;
    this.loadedIndex = undefined;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /**
   * Replaces the list and loads one item from its start. Resolves with the duration once metadata
   * is known, or undefined if it is unknown or another load takes over; rejects when the source
   * fails or the index has no source.
   */
  async load(sources: readonly AudioSource<Tag>[], initialIndex: number): Promise<Micros | undefined> {
    if (this.disposed) return undefined;
    // Copied, so later changes to the caller's array do not reach the playlist.
    this.sources = [...sources];
    this.state = { ...this.state, shuffleOrder: shuffledOrder(sources.length, this.options.random, initialIndex) };
    this.publishSequence();
    return this.switchTo(initialIndex, 0);
  }

  async play(): Promise<void> {
    // A pause the browser made may not have been reported yet: the element says what is true.
    if (this.disposed || (this.state.playing && !this.element.paused)) return;
    // Set before the branches below, because switchTo() starts the element only if playing is
    // already true.
    this.change({ playing: true });
    const current = this.state.currentIndex;
    if (current === undefined) return;
    // A completed list starts its current item again from 0; a stopped or failed one loads at the
    // remembered position. Failures of the media reach listeners through errors, so the promise is
    // silenced to avoid an unhandled rejection.
    if (this.state.processingState === 'completed') void this.switchTo(current, 0).catch(() => {});
    else if (this.loadedIndex === undefined) void this.switchTo(current, this.state.position).catch(() => {});
    else this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.element.pause();
    this.change({ playing: false });
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Unlike pause(), this gives up the loaded media; the index and position remain for the next
    // play().
    this.release();
    this.change({ playing: false, processingState: 'idle' });
  }

  /**
   * Handles three cases: remembering the place while nothing is loaded, loading another item, or
   * moving within the current one. An index without a source is ignored.
   */
  async seek(position: Micros, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.state.currentIndex;
    if (target === undefined || !this.sources[target]) return;
    if (this.loadedIndex === undefined && !this.state.playing) {
      // Nothing is loaded (stopped or failed): remember the place; play loads it.
      this.change({ currentIndex: target, position });
      this.indexSubject.next(target);
      this.positionSubject.next(position);
      return;
    }
    if (target !== this.state.currentIndex || this.loadedIndex === undefined) {
      await this.switchTo(target, position).catch(() => {});
      return;
    }
    // Before metadata the position is kept for onMetadata(), replacing the one given to
    // switchTo().
    if (this.element.readyState >= HTMLMediaElement.HAVE_METADATA) this.element.currentTime = position / 1_000_000;
    else this.pendingSeek = position;
    this.movePosition(position);
    // movePosition() feeds only the position stream; the empty change publishes a playback event
    // with the new position.
    this.change({});
  }

  async seekToNext(): Promise<void> {
    const current = this.state.currentIndex;
    if (this.disposed || current === undefined) return;
    const next = nextIndex(current, this.sources.length, this.state.loopMode, this.order());
    // At an end with no neighbour nothing happens, and the current item goes on.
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
    this.element.loop = mode === 'one';
    this.change({ loopMode: mode });
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.change({ shuffleEnabled: enabled });
    this.publishSequence();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    // Makes a new order even while shuffle is off; it is used once shuffle is enabled.
    this.change({ shuffleOrder: shuffledOrder(this.sources.length, this.options.random, this.state.currentIndex) });
    this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    // A new source starts at defaultPlaybackRate, so both carry the speed.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.change({ speed });
  }

  async addSource(source: AudioSource<Tag>): Promise<void> {
    if (this.disposed) return;
    this.sources = [...this.sources, source];
    // The new item goes last in the shuffle order: [2, 0, 1] becomes [2, 0, 1, 3], leaving the
    // order of the others as it was.
    this.state = { ...this.state, shuffleOrder: [...this.state.shuffleOrder, this.sources.length - 1] };
    this.publishSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources = this.sources.filter((_, i) => i !== index);
    // Later items move down by one, so their indexes must follow: removing 1 from [2, 0, 3, 1]
    // leaves [2, 0, 3], which becomes [1, 0, 2].
    const shuffleOrder = this.state.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.state = { ...this.state, shuffleOrder };
    const current = this.state.currentIndex;
    if (current !== undefined && current > index) {
      // The same media stays in the element and plays on; only its number changes.
      this.loadedIndex = this.loadedIndex === undefined ? undefined : this.loadedIndex - 1;
      this.change({ currentIndex: current - 1 });
      this.indexSubject.next(current - 1);
    } else if (current === index) {
      if (this.sources.length === 0) {
        this.release();
        this.change({ currentIndex: undefined, processingState: 'idle', playing: false });
        this.indexSubject.next(undefined);
      } else {
        // The item that moved into the gap takes over, or the new last one: removing index 2 of
        // three items switches to index 1.
        void this.switchTo(Math.min(index, this.sources.length - 1), 0).catch(() => {});
      }
    }
    // Comes last, so the published sequence is built from the new list and the new current index
    // together.
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.release();
    // Published before the disposed flag is set and the streams complete, so subscribers still
    // receive the final idle state.
    this.change({ playing: false, processingState: 'idle' });
    this.disposed = true;
    this.clearStallTimer();
    this.listeners.abort();
    // A load still waiting is settled without a duration, so its caller is not left hanging.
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
    this.onDispose();
  }

  /**
   * The shuffle order is kept while shuffle is off, but navigation is then given undefined
   * instead.
   */
  private order(): readonly number[] | undefined {
    return this.state.shuffleEnabled ? this.state.shuffleOrder : undefined;
  }

  /**
   * Skips change(), so the frequent time updates reach the position stream without a playback
   * event for each.
   */
  private movePosition(position: Micros): void {
    this.state = { ...this.state, position };
    this.positionSubject.next(position);
  }

  /**
   * Merges the given fields, then lets watchStall() start or clear its timer from the new state
   * before anything is published.
   */
  private change(next: Partial<EngineSnapshot>): void {
    this.state = { ...this.state, ...next };
    if (!this.disposed) this.watchStall();
    this.playingSubject.next(this.state.playing);
    this.events.next(playbackEventOf(this.state));
  }

  private publishSequence(): void {
    this.sequenceSubject.next(sequenceStateOf(this.sources, this.state));
  }
}

/** Engines that play "asset:///" ids from the bundle and stream http(s) ids. */
export function createBrowserAudioEngineFactory(options: BrowserAudioEngineOptions): BrowserAudioEngineFactory {
  // Given options override the defaults, and an engine's own stall limit in turn overrides the
  // factory's.
  const full: Required<BrowserAudioEngineOptions> = {
    createElement: () => new Audio(),
    random: Math.random,
    stallLimitMs: defaultStallLimitMs,
    ...options,
  };
  let live = 0;
  return {
    create<Tag>(engineOptions: AudioEngineOptions = {}): AudioEngine<Tag> {
      live += 1;
      const onDispose = () => {
        live -= 1;
      };
      return new BrowserAudioEngine<Tag>(full, onDispose, engineOptions.stallLimitMs ?? full.stallLimitMs);
    },
    get liveEngines() {
      return live;
    },
  } satisfies BrowserAudioEngineFactory;
}

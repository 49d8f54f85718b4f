/*
 * Plays a list of sources in memory, recording the commands it gets and publishing their effects
 * through streams. All playback state sits in one snapshot that `change` replaces and announces;
 * `select` and `moveTo` build on it and also feed the index, duration and position streams. The
 * source list is kept beside the snapshot, and `publishSequence` combines the two for the sequence
 * stream. Choosing the next or previous item is left to the shared order helpers. Once disposed,
 * the engine ignores further commands and no longer records them.
 */
import { BehaviorSubject, Subject, distinctUntilChanged } from 'rxjs';
import {
  AudioEngineError,
  type AudioEngine,
  type AudioEngineFactory,
  type AudioSource,
  type EngineSnapshot,
  type LoopMode,
  type Micros,
  type PlaybackEvent,
  type SequenceState,
} from '../audioEngine';
import { nextIndex, playbackEventOf, previousIndex, sequenceStateOf, shuffledOrder } from '../audioEngineOrder';

/**
 * A deterministic engine: no time passes on its own. Tests move it with `advanceTo`,
 * `finishItem` and `fail`; `failingUris` makes loading those sources reject; `holdLoading`
 * keeps a load in 'loading' until `finishLoading`.
 */
export class FakeAudioEngine<Tag> implements AudioEngine<Tag> {
  readonly calls: string[] = [];
  readonly failingUris = new Set<string>();
  /** Length of each source by URI; the others have `defaultDuration`. */
  readonly durations = new Map<string, Micros>();
  defaultDuration: Micros | undefined;
  holdLoading = false;
  disposed = false;
  /**
   * Resolves the promise a held `load` is waiting on; set only while `holdLoading` keeps one back.
   */
  private heldLoad: (() => void) | undefined;

  private sources: AudioSource<Tag>[] = [];
  /**
   * Replaced as a whole, never changed in place, so a snapshot a test took earlier keeps its
   * values.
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
  /**
   * A plain subject, unlike the others: an error reaches only those already subscribed, and late
   * subscribers get no replay.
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
   * `change` pushes the flag on every state change, even a mere move of the position, so repeats
   * are dropped here.
   */
  readonly playing = this.playingSubject.pipe(distinctUntilChanged());
  readonly position = this.positionSubject.asObservable();
  readonly duration = this.durationSubject.pipe(distinctUntilChanged());
  readonly currentIndex = this.indexSubject.pipe(distinctUntilChanged());
  readonly sequenceState = this.sequenceSubject.asObservable();

  /**
   * The constant default makes shuffles repeatable; a test passes its own function to get another
   * order.
   */
  constructor(private readonly random: () => number = () => 0.5) {}

  get snapshot(): EngineSnapshot {
    return this.state;
  }

  get playlist(): readonly AudioSource<Tag>[] {
    return this.sources;
  }

  async load(sources: readonly AudioSource<Tag>[], initialIndex: number) {
    if (this.disposed) return undefined;
    this.calls.push(`load ${initialIndex}`);
    // Copied, so later edits to the caller's array do not reach the engine.
    this.sources = [...sources];
    this.publishSequence();
    this.change({ processingState: 'loading', shuffleOrder: shuffledOrder(sources.length, this.random, initialIndex) });
    this.select(initialIndex, 0);
    const source = this.sources[initialIndex];
    // An index outside the list, which includes any index into an empty one, fails like a listed
    // URI. The item has already been selected by now, so the index is withdrawn again; the error
    // then goes both to the `errors` stream and to the caller as a rejection.
    if (!source || this.failingUris.has(source.uri)) {
      const error = new AudioEngineError('engine', `cannot open ${source?.uri ?? initialIndex}`, initialIndex);
      this.change({ processingState: 'idle', currentIndex: undefined });
      this.indexSubject.next(undefined);
      this.errorSubject.next(error);
      throw error;
    }
    // The item is already selected and its duration published while the load is held; only the
    // step to 'ready' waits.
    if (this.holdLoading) await new Promise<void>((resolve) => (this.heldLoad = resolve));
    this.change({ processingState: 'ready' });
    return this.state.duration;
  }

  finishLoading(): void {
    // The rest of `load` runs in a later microtask, so a test has to await before it sees 'ready'.
    this.heldLoad?.();
    this.heldLoad = undefined;
  }

  async play() {
    if (this.disposed) return;
    this.calls.push('play');
    this.change({ playing: true });
  }
  async pause() {
    if (this.disposed) return;
    this.calls.push('pause');
    this.change({ playing: false });
  }
  async stop() {
    if (this.disposed) return;
    this.calls.push('stop');
    this.change({ playing: false, processingState: 'idle' });
  }
  async seek(position: Micros, index?: number) {
    if (this.disposed) return;
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    // Only a real change of item goes through `select`; a seek within the current one leaves index
    // and duration alone.
    if (index !== undefined && index !== this.state.currentIndex) this.select(index, position);
    else this.moveTo(position);
  }
  async seekToNext() {
    if (this.disposed) return;
    this.calls.push('seekToNext');
    const current = this.state.currentIndex;
    if (current === undefined) return;
    const next = nextIndex(current, this.sources.length, this.state.loopMode, this.order());
    // With no next item the current one stays selected at its position, though the call is still
    // recorded.
    if (next !== undefined) this.select(next, 0);
  }
  async seekToPrevious() {
    if (this.disposed) return;
    this.calls.push('seekToPrevious');
    const current = this.state.currentIndex;
    if (current === undefined) return;
    const previous = previousIndex(current, this.sources.length, this.state.loopMode, this.order());
    if (previous !== undefined) this.select(previous, 0);
  }
  async setLoopMode(mode: LoopMode) {
    if (this.disposed) return;
    this.calls.push(`loop ${mode}`);
    this.change({ loopMode: mode });
  }
  async setShuffleEnabled(enabled: boolean) {
    if (this.disposed) return;
    this.calls.push(`shuffle ${enabled}`);
    this.change({ shuffleEnabled: enabled });
    this.publishSequence();
  }
  async shuffle() {
    if (this.disposed) return;
    this.calls.push('reshuffle');
    this.change({ shuffleOrder: shuffledOrder(this.sources.length, this.random, this.state.currentIndex) });
    this.publishSequence();
  }
  async setSpeed(speed: number) {
    if (this.disposed) return;
    this.calls.push(`speed ${speed}`);
    this.change({ speed });
  }
  async addSource(source: AudioSource<Tag>) {
    if (this.disposed) return;
    this.calls.push(`add ${source.uri}`);
    this.sources = [...this.sources, source];
    // The list has already grown, so its last index is the new source's. It goes to the end of the
    // shuffle order: [1, 0] becomes [1, 0, 2].
    this.change({ shuffleOrder: [...this.state.shuffleOrder, this.sources.length - 1] });
    this.publishSequence();
  }
  async removeSourceAt(index: number) {
    if (this.disposed) return;
    this.calls.push(`remove ${index}`);
    this.sources = this.sources.filter((_, i) => i !== index);
    // Indexes above the removed one move down to keep pointing at the same sources: removing 0
    // from [2, 0, 1] leaves [2, 1], which becomes [1, 0].
    const order = this.state.shuffleOrder.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.state.currentIndex;
    let shifted: number | undefined;
    // The current item keeps its place when an earlier one goes (2 becomes 1). If it is removed
    // itself, the one after it takes over its index, or the new last one if it was at the end; an
    // emptied list has no current index.
    if (current !== undefined && this.sources.length > 0)
      shifted = current > index ? current - 1 : Math.min(current, this.sources.length - 1);
    this.change({ shuffleOrder: order, currentIndex: shifted });
    this.indexSubject.next(this.state.currentIndex);
    this.publishSequence();
  }
  async dispose() {
    if (this.disposed) return;
    this.calls.push('dispose');
    this.change({ playing: false, processingState: 'idle' });
    this.disposed = true;
  }

  /** Playback reaches `position` in the current item. */
  advanceTo(position: Micros): void {
    this.moveTo(position);
  }

  /** The current item plays to its end; the engine moves on by its loop rules. */
  finishItem(): void {
    const current = this.state.currentIndex;
    if (current === undefined) return;
    // The end position is published before the move to the next item; an unknown duration counts
    // as 0.
    this.moveTo(this.state.duration ?? 0);
    const next = nextIndex(current, this.sources.length, this.state.loopMode, this.order());
    // Only running out of items clears `playing`; moving on to another one leaves it as it was.
    if (next === undefined) this.change({ processingState: 'completed', playing: false });
    else this.select(next, 0);
  }

  /** An error while playing, such as a dropped connection. */
  fail(error = new AudioEngineError('socket', 'connection lost', this.state.currentIndex)): void {
    // The state turns idle before the error goes out, so a listener reading `snapshot` already
    // sees it. `playing` and the current index are kept.
    this.change({ processingState: 'idle' });
    this.errorSubject.next(error);
  }

  /**
   * Undefined tells the order helpers to go by list order; the shuffle order is kept while
   * shuffling is off.
   */
  private order(): readonly number[] | undefined {
    return this.state.shuffleEnabled ? this.state.shuffleOrder : undefined;
  }

  private select(index: number, position: Micros): void {
    const source = this.sources[index];
    // The snapshot is updated first, so listeners of the single-value streams below find it
    // already matching. An index without a source is still selected, with an undefined duration.
    this.change({
      currentIndex: index,
      position,
      duration: source ? (this.durations.get(source.uri) ?? this.defaultDuration) : undefined,
    });
    this.indexSubject.next(index);
    this.durationSubject.next(this.state.duration);
    this.positionSubject.next(position);
  }

  private moveTo(position: Micros): void {
    this.change({ position });
    this.positionSubject.next(position);
  }

  private change(next: Partial<EngineSnapshot>): void {
    this.state = { ...this.state, ...next };
    this.playingSubject.next(this.state.playing);
    this.events.next(playbackEventOf(this.state));
  }

  private publishSequence(): void {
    this.sequenceSubject.next(sequenceStateOf(this.sources, this.state));
  }
}

/** Hands out fake engines and keeps them for inspection; `prepare` configures each new one. */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly engines: FakeAudioEngine<unknown>[] = [];
  constructor(private readonly prepare: (engine: FakeAudioEngine<unknown>) => void = () => {}) {}

  create<Tag>(): AudioEngine<Tag> {
    const engine = new FakeAudioEngine<Tag>();
    // Runs before the engine is handed out, so settings such as `failingUris` already apply to its
    // first load.
    this.prepare(engine as FakeAudioEngine<unknown>);
    this.engines.push(engine as FakeAudioEngine<unknown>);
    return engine;
  }

  get latest(): FakeAudioEngine<unknown> | undefined {
    return this.engines.at(-1);
  }
}

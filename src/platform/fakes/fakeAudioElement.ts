import { Subject } from 'rxjs';
import type {
  AudioElement,
  AudioElementEventType,
  AudioElementFactory,
  AudioElementFailure,
  AudioElementPlayRefusal,
  AudioElementReadings,
} from '../audioElement';
import type { Micros } from '../audioTypes';

/**
 * Stands in for one media element. No time passes on its own: a source's events arrive in the
 * next microtasks, and tests move playback with `advanceTo`, `finishItem` and `fail`.
 * `failingUris` makes those sources fail as they load; `holdLoading` keeps a source loading
 * until `finishLoading`.
 */
export class FakeAudioElement implements AudioElement {
  /** What the element was asked to do, in order: "load <uri>", "release", "play", "pause", "seek <microseconds>". */
  readonly calls: string[] = [];
  readonly failingUris = new Set<string>();
  /** Length of each source by URI; the others have `defaultDuration`. */
  readonly durations = new Map<string, Micros>();
  defaultDuration: Micros | undefined;
  holdLoading = false;
  /** The browser's autoplay policy refuses `play()`. */
  refusePlay = false;
  disposed = false;
  rate = 1;
  looping = false;
  src: string | undefined;

  private generation = 0;
  private currentTime = 0;
  private duration = Number.NaN;
  private paused = true;
  private ended = false;
  private readyState = 0;
  private failure: AudioElementFailure | undefined;
  private heldLoad: (() => void) | undefined;
  private readonly subject = new Subject<AudioElementEventType>();
  readonly events = this.subject.asObservable();

  constructor(private readonly onDispose: () => void = () => {}) {}

  get readings(): AudioElementReadings {
    return {
      currentTime: this.currentTime,
      duration: this.duration,
      paused: this.paused,
      ended: this.ended,
      hasMetadata: this.readyState >= 1,
      hasFutureData: this.readyState >= 3,
      bufferedEnd: this.readyState >= 1 && Number.isFinite(this.duration) ? this.duration : 0,
      failure: this.failure,
    };
  }

  load(uri: string | undefined): void {
    this.calls.push(uri === undefined ? 'release' : `load ${uri}`);
    this.generation += 1;
    const generation = this.generation;
    this.src = uri;
    this.heldLoad = undefined;
    // A new source leaves the element paused, without a "pause" event.
    Object.assign(this, { currentTime: 0, duration: Number.NaN, paused: true, ended: false, readyState: 0 });
    this.failure = undefined;
    if (uri === undefined) return;
    const emit = (...types: AudioElementEventType[]) => {
      for (const type of types) if (generation === this.generation && !this.disposed) this.subject.next(type);
    };
    const ready = () => {
      if (generation !== this.generation) return;
      const micros = this.durations.get(uri) ?? this.defaultDuration;
      this.duration = micros === undefined ? Number.NaN : micros / 1_000_000;
      this.readyState = 4;
      emit('loadedmetadata', 'durationchange', 'canplay');
      if (!this.paused) emit('playing');
    };
    void Promise.resolve().then(() => {
      emit('loadstart');
      if (this.failingUris.has(uri)) this.fail({ code: 4, message: `cannot open ${uri}` });
      else if (this.holdLoading) this.heldLoad = ready;
      else ready();
    });
  }

  finishLoading(): void {
    const ready = this.heldLoad;
    this.heldLoad = undefined;
    ready?.();
  }

  async play(): Promise<AudioElementPlayRefusal | undefined> {
    this.calls.push('play');
    if (this.refusePlay) return { message: 'play() is not allowed' };
    if (!this.paused) return undefined;
    this.paused = false;
    this.ended = false;
    this.subject.next('play');
    if (this.readyState >= 3) this.subject.next('playing');
    return undefined;
  }

  pause(): void {
    this.calls.push('pause');
    if (this.paused) return;
    this.paused = true;
    this.subject.next('pause');
  }

  seek(seconds: number): void {
    this.calls.push(`seek ${Math.round(seconds * 1_000_000)}`);
    this.currentTime = seconds;
    this.ended = false;
    this.subject.next('timeupdate');
    this.subject.next('seeked');
  }

  setRate(rate: number): void {
    this.rate = rate;
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  dispose(): void {
    if (this.disposed) return;
    this.load(undefined);
    this.disposed = true;
    this.subject.complete();
    this.onDispose();
  }

  /** Playback reaches `position` in the current source. */
  advanceTo(position: Micros): void {
    this.currentTime = position / 1_000_000;
    this.subject.next('timeupdate');
  }

  /** The current source plays to its end; a looping element starts it over by itself. */
  finishItem(): void {
    if (this.looping) {
      this.advanceTo(0);
      return;
    }
    this.currentTime = Number.isFinite(this.duration) ? this.duration : this.currentTime;
    this.ended = true;
    this.subject.next('timeupdate');
    if (!this.paused) {
      this.paused = true;
      this.subject.next('pause');
    }
    this.subject.next('ended');
  }

  /** A failure of the current source, such as a dropped connection (network error by default). */
  fail(failure: AudioElementFailure = { code: 2, message: 'connection lost' }): void {
    this.failure = failure;
    this.subject.next('error');
  }
}

/** Hands out fake elements and keeps them for inspection; `prepare` configures each new one. */
export class FakeAudioElementFactory implements AudioElementFactory {
  readonly elements: FakeAudioElement[] = [];
  constructor(private readonly prepare: (element: FakeAudioElement) => void = () => {}) {}

  create(): FakeAudioElement {
    const element = new FakeAudioElement();
    this.prepare(element);
    this.elements.push(element);
    return element;
  }

  get latest(): FakeAudioElement | undefined {
    return this.elements.at(-1);
  }

  get liveElements(): number {
    return this.elements.filter((element) => !element.disposed).length;
  }
}

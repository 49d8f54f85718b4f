/*
 * Wraps an HTMLAudioElement as an AudioElement: commands go straight to the element, its DOM
 * events come back through one Subject, and readings are taken from it on demand. A released flag
 * separates the events of a loaded source from those that follow its release. The factory counts
 * an element as live from create() until its dispose() runs.
 */
import { Subject } from 'rxjs';
import type { AssetBundle } from '../assetBundle';
import type {
  AudioElement,
  AudioElementEventType,
  AudioElementFactory,
  AudioElementPlayRefusal,
  AudioElementReadings,
} from '../audioElement';
import { assetScheme } from '../audioTypes';

export interface BrowserAudioElementOptions {
  readonly assets: AssetBundle;
  readonly createElement?: () => HTMLAudioElement;
}

/**
 * The type only checks that each entry is a known event, not that the list is complete: an event
 * added to AudioElementEventType must be added here too, or it is not forwarded.
 */
const eventTypes: readonly AudioElementEventType[] = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'waiting',
  'canplay',
  'playing',
  'seeked',
  'progress',
  'play',
  'pause',
  'timeupdate',
  'ended',
  'error',
];

/**
 * With ranges 0–10 and 30–45, a current time of 32 gives 45, while 20 lies in a gap and gives 0.
 */
function bufferedEnd(element: HTMLAudioElement): number {
  const { buffered, currentTime } = element;
  for (let i = 0; i < buffered.length; i += 1) {
    if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
  }
  return 0;
}

/**
 * The element starts out released, so nothing is forwarded until load() gets a source. The abort
 * signal lets dispose() remove all the listeners at once.
 */
function adapt(element: HTMLAudioElement, assets: AssetBundle, onDispose: () => void): AudioElement {
  const listeners = new AbortController();
  const events = new Subject<AudioElementEventType>();
  let released = true;
  element.preload = 'auto';
  for (const type of eventTypes) {
    // Events of a released source (its "emptied" and late errors) belong to nobody.
    element.addEventListener(type, () => released || events.next(type), { signal: listeners.signal });
  }
  const urlOf = (uri: string) => (uri.startsWith(assetScheme) ? assets.url(uri.slice(assetScheme.length)) : uri);
  const release = () => {
    // Set before the element is touched, because the events caused by the steps below arrive later
    // and must find the flag already set.
    released = true;
    element.pause();
    element.removeAttribute('src');
    // Removing the attribute alone does not unload the media; load() without a source makes the
    // element drop it.
    element.load();
  };
  return {
    load(uri) {
      if (uri === undefined) {
        release();
        return;
      }
      released = false;
      element.src = urlOf(uri);
      // A new source starts at defaultPlaybackRate; this keeps the rate set before it.
      element.playbackRate = element.defaultPlaybackRate;
    },
    async play(): Promise<AudioElementPlayRefusal | undefined> {
      try {
        await element.play();
        return undefined;
      } catch (error) {
        // play() also rejects when a pause or a new source interrupts it, which is no refusal, so
        // only NotAllowedError is handed back.
        if (error instanceof DOMException && error.name === 'NotAllowedError') return { message: error.message };
        return undefined;
      }
    },
    pause: () => element.pause(),
    seek(seconds) {
      element.currentTime = seconds;
    },
    setRate(rate) {
      // The default rate is what load() copies back after a source change.
      element.defaultPlaybackRate = rate;
      element.playbackRate = rate;
    },
    setLooping(looping) {
      element.loop = looping;
    },
    get readings(): AudioElementReadings {
      const error = element.error;
      return {
        currentTime: element.currentTime,
        duration: element.duration,
        paused: element.paused,
        ended: element.ended,
        hasMetadata: element.readyState >= HTMLMediaElement.HAVE_METADATA,
        hasFutureData: element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA,
        bufferedEnd: bufferedEnd(element),
        failure: error ? { code: error.code, message: error.message } : undefined,
      };
    },
    events: events.asObservable(),
    dispose() {
      release();
      listeners.abort();
      events.complete();
      onDispose();
    },
  };
}

/** One `<audio>` element per playback handler; "asset:///" sources come from the bundle. */
export function createBrowserAudioElementFactory({
  assets,
  createElement = () => new Audio(),
}: BrowserAudioElementOptions): AudioElementFactory {
  let live = 0;
  return {
    create() {
      live += 1;
      return adapt(createElement(), assets, () => {
        live -= 1;
      });
    },
    get liveElements() {
      return live;
    },
  };
}

import type { AudioElement, AudioElementFactory } from '../../platform/audioElement';
import type { KeptRecordings, KeptSource } from '../../platform/keptRecordings';

/**
 * Media elements that play a kept recording from the device instead of the network. The track's
 * id stays its URL, so positions, the queue and the media session see the same item. Each element
 * holds the kept source it plays and releases it only once it has moved to another source or is
 * disposed, so nothing frees the file under an element still reading it.
 */
export function playingKeptSources(
  elements: AudioElementFactory,
  kept: Pick<KeptRecordings, 'localSource'>,
): AudioElementFactory {
  return {
    create(): AudioElement {
      const element = elements.create();
      let held: KeptSource | undefined;
      const moveOn = (next: KeptSource | undefined, load: () => void) => {
        const left = held;
        held = next;
        load();
        left?.release();
      };
      return {
        load(uri) {
          const source = uri === undefined ? undefined : kept.localSource(uri);
          moveOn(source, () => element.load(source?.address ?? uri));
        },
        play: () => element.play(),
        pause: () => element.pause(),
        seek: (seconds) => element.seek(seconds),
        setRate: (rate) => element.setRate(rate),
        setLooping: (looping) => element.setLooping(looping),
        get readings() {
          return element.readings;
        },
        events: element.events,
        dispose: () => moveOn(undefined, () => element.dispose()),
      };
    },
    get liveElements() {
      return elements.liveElements;
    },
  };
}

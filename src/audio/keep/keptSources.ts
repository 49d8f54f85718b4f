import type { AudioElement, AudioElementFactory } from '../../platform/audioElement';
import type { KeptRecordings } from '../../platform/keptRecordings';

/**
 * Media elements that play a kept recording from the device instead of the network. The track's
 * id stays its URL, so positions, the queue and the media session see the same item.
 */
export function playingKeptSources(
  elements: AudioElementFactory,
  kept: Pick<KeptRecordings, 'localAddress'>,
): AudioElementFactory {
  return {
    create(): AudioElement {
      const element = elements.create();
      return {
        load: (uri) => element.load(uri === undefined ? undefined : (kept.localAddress(uri) ?? uri)),
        play: () => element.play(),
        pause: () => element.pause(),
        seek: (seconds) => element.seek(seconds),
        setRate: (rate) => element.setRate(rate),
        setLooping: (looping) => element.setLooping(looping),
        get readings() {
          return element.readings;
        },
        events: element.events,
        dispose: () => element.dispose(),
      };
    },
    get liveElements() {
      return elements.liveElements;
    },
  };
}

import type { AudioHandlerSlot } from '../../core/audioHandlerSlot';
import { BackgroundAudioHandler } from './backgroundAudioHandler';

/** The process-wide handler slot as the audio feature sees it: holding background audio handlers. */
export interface BackgroundHandlerSlot {
  readonly handler: BackgroundAudioHandler | undefined;
  set(handler: BackgroundAudioHandler): Promise<void>;
}

/** Only this feature fills the kernel's slot, so whatever it holds is one of its handlers. */
export function backgroundHandlerSlot(slot: AudioHandlerSlot): BackgroundHandlerSlot {
  return {
    get handler() {
      const handler = slot.handler;
      return handler instanceof BackgroundAudioHandler ? handler : undefined;
    },
    set: (handler) => slot.set(handler),
  };
}

import type { BackgroundAudioHandler } from '../audio/handler/backgroundAudioHandler';

/** Holds the one live playback handler of the process. */
export class AudioHandlerSlot {
  private occupant: BackgroundAudioHandler | undefined;

  get handler(): BackgroundAudioHandler | undefined {
    return this.occupant;
  }

  /**
   * Holds the new handler and stops the one it replaces. Taking the place before awaiting
   * the stop keeps two overlapping calls from leaving a replaced handler playing unseen.
   */
  async set(handler: BackgroundAudioHandler): Promise<void> {
    const previous = this.occupant;
    this.occupant = handler;
    if (previous && previous !== handler) await previous.stop();
  }
}

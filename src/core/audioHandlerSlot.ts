/** What the slot needs of a playback handler; the audio feature's handler is one. */
export interface PlaybackHandler {
  stop(): Promise<void>;
}

/** Holds the one live playback handler of the process. */
export class AudioHandlerSlot {
  private occupant: PlaybackHandler | undefined;

  get handler(): PlaybackHandler | undefined {
    return this.occupant;
  }

  /**
   * Holds the new handler and stops the one it replaces. Taking the place before awaiting
   * the stop keeps two overlapping calls from leaving a replaced handler playing unseen.
   */
  async set(handler: PlaybackHandler): Promise<void> {
    const previous = this.occupant;
    this.occupant = handler;
    if (previous && previous !== handler) await previous.stop();
  }
}

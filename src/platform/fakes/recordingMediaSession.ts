import type { MediaSessionHandler, MediaSessionService, MediaSessionSettings } from '../mediaSession';

/** Builds handlers like the platform service and records the settings; `failing` makes init reject. */
export class RecordingMediaSession implements MediaSessionService {
  readonly settings: MediaSessionSettings[] = [];
  readonly handlers: MediaSessionHandler[] = [];
  failing: Error | undefined;

  async init<H extends MediaSessionHandler>(build: () => H, settings: MediaSessionSettings): Promise<H> {
    this.settings.push(settings);
    if (this.failing) throw this.failing;
    const handler = build();
    this.handlers.push(handler);
    return handler;
  }
}

import type { AudioTrack } from '../core/config/types';
import type { AudioEngineOptions } from '../audio/queue/audioEngine';
import type { AppRootParts } from './startup/startApp';
import { createPlayerController } from '../audio/controller/playerController';
import { createAudioPageEnvironment } from '../audio/page/createAudioPageEnvironment';

/** Counts of live resources that only the browser platform keeps. */
export interface ResourceCounts {
  liveEngines(): number;
  liveUrls(): number;
}

/** What browser tests and the benchmark reach as `window.__app` (built in only with VITE_E2E_HANDLE=1). */
export function e2eHandle(parts: AppRootParts, counts: ResourceCounts) {
  const { platform, services, config } = parts.scope;
  const environment = createAudioPageEnvironment({
    platform,
    tracker: services.activePlayer,
    slot: services.audioHandlerSlot,
    applicationId: config.applicationId,
  }).player;
  return {
    ...parts.scope,
    counts,
    routeObserver: parts.routeObserver,
    notificationOpened: parts.notificationOpened,
    audio: {
      /** The handler that owns playback, if any. */
      handler: () => environment.slot.handler,
      /** A controller of the page's kind; `stallLimitMs` lets a test give up on a silent stream sooner. */
      createPlayerController: (route: string, tracks: readonly AudioTrack[], options: AudioEngineOptions = {}) =>
        createPlayerController(route, tracks, {
          ...environment,
          engines: { create: (engineOptions) => environment.engines.create({ ...options, ...engineOptions }) },
        }),
    },
  };
}

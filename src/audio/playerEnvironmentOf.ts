/*
 * Picks the parts of the application scope that a player controller needs and hands them on by
 * reference, so controllers built from one scope share them.
 */
import type { AppScope } from '../app/appScope';
import type { PlayerEnvironment } from './controller/playerEnvironment';

/** The player environment of the running application. */
export function playerEnvironmentOf({ services, platform, config }: AppScope): PlayerEnvironment {
  return {
    tracker: services.activePlayer,
    slot: services.audioHandlerSlot,
    engines: platform.audioEngine,
    mediaSession: platform.mediaSession,
    assets: platform.assets,
    tempFiles: platform.tempFiles,
    logs: platform.logs,
    applicationId: config.applicationId,
  };
}

/*
 * Builds the fixed notification and skip-interval settings of the media session, with the
 * application id as the channel id.
 */
import type { MediaSessionSettings } from '../../platform/mediaSession';
import { seekStep } from '../model/seekSteps';

export const notificationChannelName = 'Audio playback';

/** Settings given to the media session with every new handler. */
export function mediaSessionSettings(applicationId: string): MediaSessionSettings {
  // The intervals divide seekStep, in microseconds, by 1000, so they match the step the handler's
  // fastForward and rewind use.
  return {
    resumeOnClick: true,
    channelId: applicationId,
    channelName: notificationChannelName,
    notificationIcon: 'mipmap/ic_launcher',
    showBadge: false,
    clickOpensApp: true,
    ongoing: true,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: seekStep / 1000,
    rewindIntervalMs: seekStep / 1000,
    preloadArtwork: false,
  };
}

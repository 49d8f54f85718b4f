import type { Micros } from '../../platform/audioTypes';
import type { DebugLogs } from '../../platform/debugLogs';
import type { Preferences } from '../../platform/preferences';
import { errorText } from '../../platform/errorText';
import type { PlaybackItem } from '../model/playbackItem';

/** The track a player was left in part-way, and where. */
export interface ResumeOffer {
  readonly index: number;
  readonly position: Micros;
  readonly duration: Micros;
}

/**
 * The player's last track when it was left part-way; none when that track is no longer listed,
 * was finished, or its stored place cannot be read (a store that refuses to answer is logged).
 */
export async function findResumeOffer(
  preferences: Pick<Preferences, 'getMember'>,
  route: string,
  tracks: readonly PlaybackItem[],
  logs: Pick<DebugLogs, 'debug'>,
): Promise<ResumeOffer | undefined> {
  try {
    const id = await preferences.getMember('lastTrack', route);
    const index = tracks.findIndex((track) => track.id === id);
    if (id === undefined || index < 0) return undefined;
    const place = await preferences.getMember('playbackPosition', id);
    if (!place || place.atMs <= 0 || place.atMs >= place.ofMs) return undefined;
    return { index, position: place.atMs * 1000, duration: place.ofMs * 1000 };
  } catch (error) {
    logs.debug(`Playback position not read: ${errorText(error)}`);
    return undefined;
  }
}

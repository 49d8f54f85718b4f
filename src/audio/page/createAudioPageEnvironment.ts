/*
 * Gathers the platform services, the active-player tracker and the handler slot into the one
 * object an audio page works from. The parts share state: the page and the player's audio elements
 * are given the same kept recordings, and one clock drives the player, its engines and its memory.
 * Nothing is listed while the environment is built; the first call of keptKnown starts that.
 */
import type { ActivePlayerTracker } from '../../core/activePlayerTracker';
import type { Platform } from '../../platform/platform';
import type { AudioHandlerSlot } from '../../core/audioHandlerSlot';
import { backgroundHandlerSlot } from '../handler/backgroundHandlerSlot';
import { createPlaylistEngineFactory } from '../queue/playlistEngine';
import { createRingtoneSetter } from '../ringtone/setAs';
import type { AudioPageEnvironment } from './audioPageEnvironment';
import { playingKeptSources } from '../keep/keptSources';
import { errorText } from '../../platform/errorText';

export interface AudioPageParts {
  readonly platform: Platform;
  readonly tracker: ActivePlayerTracker;
  /** The process-wide handler slot. */
  readonly slot: AudioHandlerSlot;
  readonly applicationId: string;
}

/** The environment of every audio player page, the ringtone setter filling the set-as attachment point. */
export function createAudioPageEnvironment({
  platform,
  tracker,
  slot,
  applicationId,
}: AudioPageParts): AudioPageEnvironment {
  const { assets, tempFiles, logs, http, clock } = platform;
  // The promise of the first listing, shared by all later callers whether it is still running or
  // done. A rejection ends in the debug log and still counts as finished, so a caller waiting on
  // it goes on and the listing is not tried again.
  let listing: Promise<void> | undefined;
  // Kept files become known with the first listing; after it, keeping and removing keep them known.
  const keptKnown = () =>
    (listing ??= platform.keptRecordings.list().then(
      () => undefined,
      (error: unknown) => logs.debug(`Kept recordings not listed: ${errorText(error)}`),
    ));
  return {
    player: {
      tracker,
      slot: backgroundHandlerSlot(slot),
      engines: createPlaylistEngineFactory({
        elements: playingKeptSources(platform.audioElements, platform.keptRecordings),
        clock,
        // The arrow calls next on platform.random itself, so the method keeps its receiver.
        random: () => platform.random.next(),
      }),
      mediaSession: platform.mediaSession,
      assets,
      tempFiles,
      logs,
      connectivity: platform.connectivity,
      clock,
      keptKnown,
      applicationId,
      memory: { preferences: platform.preferences, clock, lifecycle: platform.lifecycle, logs },
    },
    clock,
    kept: platform.keptRecordings,
    setAs: createRingtoneSetter({
      channel: platform.channels.ringtone,
      storage: platform.soundStorage,
      assets,
      http,
      logs,
      fileSaver: platform.fileSaver,
    }),
  };
}

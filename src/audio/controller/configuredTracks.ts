import type { AudioTrack } from '../../core/config/types';
import { loadPlayableItems } from '../model/loadPlayableItems';
import { initialPlayerState, type PlayerState } from './playerState';
import { classifyTrackLoadFailure, emptyTracksMessage, trackLoadFailureMessages } from './trackLoadFailure';

/** What loading a configured track list publishes; a failure also carries its error, for the log. */
export interface ConfiguredTracks {
  readonly change: Pick<PlayerState, 'tracks'> & Partial<Pick<PlayerState, 'loadedTracks' | 'selectedTrack'>>;
  readonly failure?: unknown;
}

/** The track list of the configuration as the page shows it: loaded, empty, or failed with its message. */
export function configuredTracks(tracks: readonly AudioTrack[]): ConfiguredTracks {
  try {
    const items = loadPlayableItems(tracks);
    if (items.length === 0) return { change: { tracks: { status: 'tracksEmpty', message: emptyTracksMessage } } };
    return { change: { tracks: { status: 'tracksLoaded' }, loadedTracks: items, selectedTrack: items[0] } };
  } catch (error) {
    const message = trackLoadFailureMessages[classifyTrackLoadFailure(error)];
    return { change: { tracks: { status: 'tracksError', message } }, failure: error };
  }
}

/**
 * A player page's state before its controller exists: the configured list, nothing selected,
 * nothing playing. It reads nothing of the device, so the build can render it as it is.
 */
export function configuredPlayerState(tracks: readonly AudioTrack[]): PlayerState {
  return { ...initialPlayerState, ...configuredTracks(tracks).change };
}

/*
 * Sorts an error from loading tracks into one of three kinds and holds the message for each, plus
 * the one for an empty list.
 */
import type { PlayerMessage } from '../model/playerMessage';

export const emptyTracksMessage: PlayerMessage = Object.freeze({
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
});

export type TrackLoadFailure = 'timeout' | 'connection' | 'other';

/**
 * Decides by the error's name, so a `DOMException` named `TimeoutError` is 'timeout'; a thrown
 * value of another type, such as a string, is 'other'.
 */
export function classifyTrackLoadFailure(error: unknown): TrackLoadFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'TimeoutError') return 'timeout';
  if (name === 'NetworkError' || name === 'SocketError') return 'connection';
  return 'other';
}

export const trackLoadFailureMessages: Readonly<Record<TrackLoadFailure, PlayerMessage>> = Object.freeze({
  timeout: { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' },
  connection: { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' },
  other: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
});

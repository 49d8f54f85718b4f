/*
 * Translates engine state into the shape the media session shows, without keeping any state of its
 * own. Each playback event is combined with a snapshot of the engine into a complete new state,
 * including the notification buttons. A separate frozen state serves until the first event
 * arrives.
 */
import type { EngineSnapshot, LoopMode, PlaybackEvent } from '../queue/audioEngine';
import type { MediaAction, MediaControl, MediaPlaybackState, RepeatMode } from '../../platform/mediaSession';

const previous: MediaControl = { label: 'Previous', action: 'skipToPrevious', icon: 'skip_previous' };
const play: MediaControl = { label: 'Play', action: 'play', icon: 'play_arrow' };
const pause: MediaControl = { label: 'Pause', action: 'pause', icon: 'pause' };
const stop: MediaControl = { label: 'Stop', action: 'stop', icon: 'stop' };
const next: MediaControl = { label: 'Next', action: 'skipToNext', icon: 'skip_next' };

/** The four notification controls; the compact notification shows 0, 1 and 3. */
export function notificationControls(playing: boolean): readonly MediaControl[] {
  return [previous, playing ? pause : play, stop, next];
}

/**
 * Positions in the notificationControls list: previous, play or pause, and next. Stop, at 2, is
 * left out, so reordering that list means changing these numbers.
 */
const compactControlIndices: readonly number[] = Object.freeze([0, 1, 3]);

const repeatOfLoop: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

export const initialPlaybackState: MediaPlaybackState = Object.freeze({
  controls: [],
  systemActions: new Set<MediaAction>(),
  compactControlIndices: [],
  processingState: 'idle',
  playing: false,
  repeatMode: 'none',
  shuffleMode: 'none',
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
});

/** The media session's view of one engine event. */
export function mirrorPlaybackState(event: PlaybackEvent, engine: EngineSnapshot): MediaPlaybackState {
  // Processing state, positions and index come from the event; playing, loop mode, shuffle and
  // speed come from the snapshot.
  return {
    controls: notificationControls(engine.playing),
    systemActions: new Set<MediaAction>(['seek']),
    compactControlIndices,
    processingState: event.processingState,
    playing: engine.playing,
    repeatMode: repeatOfLoop[engine.loopMode],
    shuffleMode: engine.shuffleEnabled ? 'all' : 'none',
    position: event.position,
    bufferedPosition: event.bufferedPosition,
    speed: engine.speed,
    queueIndex: event.currentIndex,
  };
}

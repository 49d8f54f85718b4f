import { startTransition, useEffect, useState } from 'react';
import type { AudioPlayerActivity } from '../../core/config/types';
import { createPlayerController, type PlayerController } from '../controller/playerController';
import type { PlayerEnvironment } from '../controller/playerEnvironment';
import type { PlayerState } from '../controller/playerState';

/** The page's controller: created when the page opens, closed when it leaves (playback keeps going). */
export function usePlayerController(
  activity: AudioPlayerActivity,
  environment: PlayerEnvironment,
): PlayerController | undefined {
  const [controller, setController] = useState<PlayerController>();
  useEffect(() => {
    const created = createPlayerController(activity.route, activity.tracks, environment);
    setController(created);
    return () => created.close();
  }, [activity, environment]);
  return controller;
}

/**
 * The controller's current state; `first` until it exists. Its changes render as transitions: the
 * player view mounting after a tap, and each change while a track loads, then yield to the media
 * element's own events instead of holding them back.
 */
export function usePlayerState(controller: PlayerController | undefined, first: PlayerState): PlayerState {
  const [state, setState] = useState<{ readonly of?: PlayerController; readonly value: PlayerState }>({
    value: first,
  });
  useEffect(() => {
    if (!controller) return;
    setState({ of: controller, value: controller.state.value });
    const subscription = controller.state.changes.subscribe(() =>
      startTransition(() => setState({ of: controller, value: controller.state.value })),
    );
    return () => subscription.unsubscribe();
  }, [controller]);
  // Until the first update of a new controller lands, its own current state is the truth.
  return controller === undefined ? first : state.of === controller ? state.value : controller.state.value;
}

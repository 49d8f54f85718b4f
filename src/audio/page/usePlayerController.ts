import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { AudioPlayerActivity } from '../../core/config/types';
import { createPlayerController, type PlayerController } from '../controller/playerController';
import type { PlayerEnvironment } from '../controller/playerEnvironment';
import { initialPlayerState, type PlayerState } from '../controller/playerState';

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

/** The controller's current state; the initial state until it exists. */
export function usePlayerState(controller: PlayerController | undefined): PlayerState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller?.state.changes.subscribe(() => onChange());
      return () => subscription?.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.state.value ?? initialPlayerState);
}

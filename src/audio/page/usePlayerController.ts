import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { AudioPlayerActivity } from '../../core/config/types';
import type { PlayerCommands } from '../controller/playerCommands';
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

/**
 * One part of the controller's state (the initial state's until it exists); the component
 * re-renders only when that part changes. `select` returns a field or a value computed from
 * fields, never a new object, so that an unchanged part compares equal.
 */
export function usePlayerPart<T>(controller: PlayerCommands | undefined, select: (state: PlayerState) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = controller?.state.changes.subscribe(() => onChange());
      return () => subscription?.unsubscribe();
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => select(controller?.state.value ?? initialPlayerState));
}

import { createContext, useContext, useMemo } from 'react';
import { useAppScope } from '../../core/appScope';
import type { Clock } from '../../platform/clock';
import type { PlayerEnvironment } from '../controller/playerEnvironment';
import { createAudioPageEnvironment } from './createAudioPageEnvironment';
import type { SetAsOperation } from './setAsPage';

/** What every audio player page is built with. */
export interface AudioPageEnvironment {
  readonly player: PlayerEnvironment;
  /** Drives the sleep timer. */
  readonly clock: Clock;
  /** The set-as attachment point; while unfilled a tap does nothing. */
  readonly setAs?: SetAsOperation;
}

/** Replaces the environment built from the app scope (tests give fakes here). */
export const AudioPageEnvironmentContext = createContext<AudioPageEnvironment | null>(null);

export function useAudioPageEnvironment(): AudioPageEnvironment {
  const given = useContext(AudioPageEnvironmentContext);
  const scope = useAppScope();
  const built = useMemo(
    () =>
      given ??
      createAudioPageEnvironment({
        platform: scope.platform,
        tracker: scope.services.activePlayer,
        slot: scope.services.audioHandlerSlot,
        applicationId: scope.config.applicationId,
      }),
    [given, scope],
  );
  return built;
}

/*
 * Gives a page its environment: the one from the context if there is one, otherwise one built from
 * the app scope.
 */
import { createContext, useContext, useMemo } from 'react';
import { useAppScope } from '../../core/appScope';
import type { AudioPageEnvironment } from './audioPageEnvironment';
import { createAudioPageEnvironment } from './createAudioPageEnvironment';

/** Replaces the environment built from the app scope (tests give fakes here). */
export const AudioPageEnvironmentContext = createContext<AudioPageEnvironment | null>(null);

export function useAudioPageEnvironment(): AudioPageEnvironment {
  const given = useContext(AudioPageEnvironmentContext);
  const scope = useAppScope();
  // Memoised so that rerenders keep the same object and with it the shared kept listing. Each
  // component that calls this hook without a context value builds its own environment.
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

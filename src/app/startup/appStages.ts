import type { Platform } from '../../platform/platform';
import { emptyStages, type StartupStages } from './stages';

/** This application's start-up stages, filled by each subsystem. */
export function appStages(_platform: Platform): StartupStages {
  return {
    ...emptyStages,
  };
}

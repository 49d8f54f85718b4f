import type { AppScope } from '../../core/appScope';
import type { AppConfiguration } from '../../core/config/types';
import type { AppServices } from '../../core/services';
import type { Clock } from '../../platform/clock';
import type { DebugLogs } from '../../platform/debugLogs';
import type { MethodChannel } from '../../platform/methodChannel';
import type { Preferences } from '../../platform/preferences';
import { RatePrompt } from './ratePrompt';
import { createRatePromptCheck } from './ratePromptCheck';
import { ratePromptSettings } from './rateSettings';

export interface StartRatePromptOptions {
  readonly config: AppConfiguration;
  readonly services: AppServices;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly logs: DebugLogs;
  /** The store channel answering "launchStore". */
  readonly store: MethodChannel;
}

/**
 * The first root-creation service: creates the prompt, attaches its check to every page and
 * reads the persisted values. Never rejects; until the read finished the check does nothing.
 */
export function startRatePrompt({ config, services, preferences, clock, logs, store }: StartRatePromptOptions): Promise<RatePrompt> {
  const prompt = new RatePrompt({ settings: ratePromptSettings(config), preferences, clock });
  if (!config.rating.enabled) return Promise.resolve(prompt);
  const { check, initialised } = createRatePromptCheck({ prompt, store, logs });
  services.frame.afterBuild.push(check);
  return prompt.initialise().then(
    () => {
      initialised();
      return prompt;
    },
    (error: unknown) => {
      logs.debug(`Rate prompt: preferences unavailable, no prompt this run: ${String(error)}`);
      return prompt;
    },
  );
}

/** The root-creation stage of start-up, over the given store channel. */
export const ratePromptStage =
  (store: MethodChannel) =>
  (scope: AppScope): void => {
    const { preferences, clock, logs } = scope.platform;
    void startRatePrompt({ config: scope.config, services: scope.services, preferences, clock, logs, store });
  };

import type { AppConfiguration } from '../../core/config/types';
import type { AfterBuildCheck } from '../../core/frame/frameSlots';
import type { StageContext } from '../../core/startup/stages';
import type { Clock } from '../../platform/clock';
import type { DebugLogs } from '../../platform/debugLogs';
import type { MethodChannel } from '../../platform/methodChannel';
import type { Preferences } from '../../platform/preferences';
import { RatePrompt } from './ratePrompt';
import { createRatePromptCheck } from './ratePromptCheck';
import { ratePromptSettings } from './rateSettings';
import { errorText } from '../../platform/errorText';

export interface StartRatePromptOptions {
  readonly config: AppConfiguration;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly logs: DebugLogs;
  /** The store channel answering "launchStore". */
  readonly store: MethodChannel;
}

export interface StartedRatePrompt {
  /** The check every page runs after it is built; absent when rating is off. */
  readonly check: AfterBuildCheck | undefined;
  /** Settles once the persisted values are read; never rejects. */
  readonly started: Promise<RatePrompt>;
}

/**
 * The first root-creation service: creates the prompt and its page check and reads the
 * persisted values. Until the read finished the check does nothing.
 */
export function startRatePrompt({
  config,
  preferences,
  clock,
  logs,
  store,
}: StartRatePromptOptions): StartedRatePrompt {
  const prompt = new RatePrompt({ settings: ratePromptSettings(config), preferences, clock });
  if (!config.rating.enabled) return { check: undefined, started: Promise.resolve(prompt) };
  const { check, initialised } = createRatePromptCheck({ prompt, store, logs });
  const started = prompt.initialise().then(
    () => {
      initialised();
      return prompt;
    },
    (error: unknown) => {
      logs.debug(`Rate prompt: preferences unavailable, no prompt this run: ${errorText(error)}`);
      return prompt;
    },
  );
  return { check, started };
}

/** The root-creation stage of start-up over the platform's preferences, clock, logs and store channel. */
export const ratePromptStage =
  (platform: { preferences: Preferences; clock: Clock; logs: DebugLogs; channels: { store: MethodChannel } }) =>
  (context: StageContext): AfterBuildCheck | undefined => {
    const { preferences, clock, logs } = platform;
    return startRatePrompt({ config: context.config, preferences, clock, logs, store: platform.channels.store }).check;
  };

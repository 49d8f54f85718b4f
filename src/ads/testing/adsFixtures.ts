import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { settings } from '../../core/config/settings';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import type { AppConfiguration } from '../../core/config/types';
import type { NavigationListener } from '../../core/navigation/types';
import { Notices } from '../../core/notices/notices';
import { StateHolder } from '../../core/state/stateHolder';
import type { StageContext } from '../../core/startup/stages';
import type { TelemetryHooks } from '../../core/telemetryHooks';
import type { UsageReporter } from '../../core/usageReporter';

export const baseConfig = assembleFixtureConfiguration(
  {
    ...settings,
    adUnits: {
      banner: 'ca-app-pub-0000000000000001/1000000001',
      interstitial: 'ca-app-pub-0000000000000001/1000000002',
      native: 'ca-app-pub-0000000000000001/1000000003',
    },
  },
  'http://localhost',
);

/** Lets promise continuations (channel answers, awaited steps) run; the fakes answer in microtasks. */
export const flush = async (times = 50): Promise<void> => {
  // Each await gives way for one microtask turn, so a chain of promises longer than `times` is
  // left half done. Real timers do not fire in here, because they wait for the microtasks to
  // drain.
  for (let index = 0; index < times; index++) await Promise.resolve();
};

export interface RecordingTelemetry extends TelemetryHooks {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[];
  readonly captures: { error: unknown; hint: unknown; stack: string | undefined }[];
}

export function recordingTelemetry(): RecordingTelemetry {
  const events: RecordingTelemetry['events'] = [];
  const captures: RecordingTelemetry['captures'] = [];
  return {
    events,
    captures,
    logEvent: (name, parameters) => events.push({ name, parameters }),
    // The capture is recorded during the call itself, before the returned promise settles, so a
    // test need not await it.
    captureException: async (error, hint, stack) => {
      captures.push({ error, hint, stack });
    },
  };
}

export function fakeReporter(): UsageReporter & { reportInterstitialImpression: ReturnType<typeof vi.fn> } {
  return {
    ping: async () => undefined,
    lifecycleChanged: () => undefined,
    reportInterstitialImpression: vi.fn(async () => undefined),
    remoteAdsSwitch: new StateHolder(true),
    splashDelays: new Subject<number>(),
    closeSplashDelays: () => undefined,
    stop: () => undefined,
  };
}

/**
 * The default recorder is made per call and is reachable through context.telemetry; pass one in to
 * read its events with their recording type. `listeners` is the live array, so listeners added
 * later show up in it too.
 */
export function stageContext(config: AppConfiguration = baseConfig, telemetry: TelemetryHooks = recordingTelemetry()) {
  const listeners: NavigationListener[] = [];
  const context: StageContext = {
    config,
    telemetry,
    notices: new Notices(),
    addNavigationListener: (listener) => listeners.push(listener),
  };
  return { context, listeners };
}

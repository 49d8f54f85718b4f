/*
 * Builds the telemetry objects from the platform facilities and wires them into the application's
 * start-up stages. One crash reporter and one analytics agent are created up front and handed to
 * the stages, so hooks, guarded run, scope set-up and navigator observer all act on the same two
 * instances. The usage reporter is different: it is made later, through a factory, because it
 * needs the stage's configuration and a sink for the interstitial interval.
 */
import type { StageContext, StartupStages } from '../core/startup/stages';
import type { TelemetryHooks } from '../core/telemetryHooks';
import type { AppLifecycle } from '../platform/appLifecycle';
import type { Clock } from '../platform/clock';
import type { DebugLogs } from '../platform/debugLogs';
import type { Hmac } from '../platform/hmac';
import type { HttpClient } from '../platform/httpClient';
import type { MethodChannel } from '../platform/methodChannel';
import type { Preferences } from '../platform/preferences';
import type { Random } from '../platform/random';
import type { UncaughtErrors } from '../platform/uncaughtErrors';
import { AnalyticsAgent } from './analyticsAgent';
import { createAnalyticsNavigationListener } from './analyticsNavigationListener';
import { initAnalyticsService, type AnalyticsOptions } from './analyticsService';
import { CrashReporter } from './crashReporter';
import type { UsageReporter } from '../core/usageReporter';
import { createUsageReporter } from './usageReporter';

/** The platform facilities telemetry uses. */
export interface TelemetryPlatform {
  readonly logs: DebugLogs;
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly random: Random;
  readonly uncaughtErrors: UncaughtErrors;
  readonly channels: { readonly analyticsAgent: MethodChannel };
}

export type TelemetryStages = Pick<
  StartupStages,
  | 'telemetry'
  | 'guardedRun'
  | 'crashScopeSetUp'
  | 'analyticsServiceInitialisation'
  | 'analyticsAgentSetUp'
  | 'crashNavigatorObserver'
>;

/** Process-wide telemetry instances of one start-up, for AppServices. */
export interface TelemetryServices {
  readonly crashReporter: CrashReporter;
  readonly analyticsAgent: AnalyticsAgent;
  /** Created by the ads initialisation with its interval sink. */
  createUsageReporter(context: StageContext, intervalSink: (ms: number) => void): UsageReporter;
}

export function createTelemetryServices(platform: TelemetryPlatform): TelemetryServices {
  const { logs, clock, lifecycle, http, hmac, random } = platform;
  return {
    crashReporter: new CrashReporter({ logs, clock, uncaughtErrors: platform.uncaughtErrors }),
    analyticsAgent: new AnalyticsAgent(platform.channels.analyticsAgent, logs),
    // Each call builds another reporter with its own lifecycle listener, and with reporting on it
    // sends a launch ping at once. Call it once per start-up, or the pings double.
    createUsageReporter: (context, intervalSink) =>
      createUsageReporter({
        settings: context.config.reporting,
        intervalSink,
        http,
        hmac,
        random,
        clock,
        lifecycle,
        logs,
      }),
  };
}

/** The start-up stages telemetry fills; spread them into the application's stages. */
export function telemetryStages(
  platform: TelemetryPlatform,
  telemetry: TelemetryServices,
  analyticsOptions: AnalyticsOptions,
): TelemetryStages {
  const { crashReporter, analyticsAgent } = telemetry;
  return {
    // Events and captures flow to the real services from the start; the SDKs catch up as they load.
    telemetry: (): TelemetryHooks => ({
      logEvent: (name, parameters) => analyticsAgent.logEvent(name, parameters),
      captureException: (error, hint, stack) => crashReporter.captureException(error, hint, stack),
    }),
    guardedRun: (context, appRunner) => crashReporter.guardedRun(context.config, appRunner),
    // The result is discarded, so start-up gets nothing to wait for from this stage.
    crashScopeSetUp: (context) => void crashReporter.setUpScope(context.config),
    // The listener is made only after the service has initialised; if that rejects, the stage
    // rejects too and no listener exists.
    analyticsServiceInitialisation: async () => {
      await initAnalyticsService(analyticsOptions);
      return createAnalyticsNavigationListener(platform.preferences);
    },
    // Unlike the crash scope stage, this one returns the result of setUp to the stage runner.
    analyticsAgentSetUp: (context) => analyticsAgent.setUp(context.config),
    // The observer is read when the stage runs, not when the stages are assembled.
    crashNavigatorObserver: () => crashReporter.navigatorObserver,
  };
}

import type { TelemetryHooks } from '../core/telemetryHooks';
import type { AnalyticsAgent } from './analyticsAgent';
import type { CrashReporter } from './crashReporter';

/** The hooks the shell calls once telemetry is set up: events to the agent, errors to crash reporting. */
export function createTelemetryHooks(agent: Pick<AnalyticsAgent, 'logEvent'>, crashReporter: Pick<CrashReporter, 'captureException'>): TelemetryHooks {
  return {
    logEvent: (name, parameters) => agent.logEvent(name, parameters),
    captureException: (error, hint, stack) => crashReporter.captureException(error, hint, stack),
  };
}

import type { DebugLogs } from '../platform/debugLogs';
import { errorText } from '../platform/errorText';

/** What the shell needs from telemetry. */
export interface TelemetryHooks {
  /** Fire and forget. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Never fails its caller. */
  captureException(error: unknown, hint?: Readonly<Record<string, string>> | string, stack?: string): Promise<void>;
}

/** The hooks of a start-up without telemetry: events and errors go to the diagnostic log. */
export function diagnosticTelemetry(logs: DebugLogs): TelemetryHooks {
  return {
    logEvent: (name, parameters) => logs.diagnostic(`event ${name} ${JSON.stringify(parameters)}`),
    captureException: async (error, hint) => logs.diagnostic(`error ${errorText(error)} ${JSON.stringify(hint ?? {})}`),
  };
}

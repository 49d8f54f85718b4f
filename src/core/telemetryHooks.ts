/** What the shell needs from telemetry; start-up replaces the defaults once telemetry is set up. */
export interface TelemetryHooks {
  /** Fire and forget. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Never fails its caller. */
  captureException(error: unknown, hint?: Readonly<Record<string, string>> | string, stack?: string): Promise<void>;
}

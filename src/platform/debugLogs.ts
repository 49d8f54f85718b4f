/** The three log sinks: the console, the developer log and the UI toolkit's debug-print hook. */
export interface DebugLogs {
  /** Always written (the platform console). */
  debug(message: string): void;
  /** Visible to debugging tools only. */
  diagnostic(message: string): void;
  /** The toolkit's debug print; start-up replaces it with one that discards. */
  print(message: string): void;
  replacePrint(print: (message: string) => void): void;
}

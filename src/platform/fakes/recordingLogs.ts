/*
 * Sorts messages into one list per kind. Printed ones pass through a replaceable function; once
 * replaced, they reach the new function and no longer the printed list.
 */
import type { DebugLogs } from '../debugLogs';

export class RecordingLogs implements DebugLogs {
  readonly debugLines: string[] = [];
  readonly diagnosticLines: string[] = [];
  readonly printed: string[] = [];
  private printer: (message: string) => void = (message) => this.printed.push(message);

  debug(message: string) {
    this.debugLines.push(message);
  }
  diagnostic(message: string) {
    this.diagnosticLines.push(message);
  }
  print(message: string) {
    this.printer(message);
  }
  replacePrint(print: (message: string) => void) {
    this.printer = print;
  }
}

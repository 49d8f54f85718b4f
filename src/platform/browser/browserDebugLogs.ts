/*
 * Writes log messages to a console; `replacePrint` redirects `print` alone.
 */
import type { DebugLogs } from '../debugLogs';

export function createBrowserDebugLogs(target: Pick<Console, 'log' | 'debug'> = console): DebugLogs {
  let print: (message: string) => void = (message) => target.log(message);
  return {
    debug: (message) => target.log(message),
    // Shown by devtools at the "Verbose" level only.
    diagnostic: (message) => target.debug(message),
    // Looks `print` up at call time, so a replacement also reaches callers already holding this
    // function.
    print: (message) => print(message),
    replacePrint(next) {
      print = next;
    },
  } satisfies DebugLogs;
}

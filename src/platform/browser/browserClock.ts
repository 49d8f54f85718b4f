/*
 * Wraps the global timers so that starting one hands back a function that cancels it, not an id.
 */
import type { Clock } from '../clock';

export const browserClock = {
  now: () => Date.now(),
  setTimeout(run, ms) {
    const id = globalThis.setTimeout(run, ms);
    return () => globalThis.clearTimeout(id);
  },
  setInterval(run, ms) {
    const id = globalThis.setInterval(run, ms);
    return () => globalThis.clearInterval(id);
  },
} satisfies Clock;

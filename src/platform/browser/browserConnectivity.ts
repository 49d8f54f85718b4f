import { fromEvent, map, merge, startWith } from 'rxjs';
import type { Connectivity } from '../connectivity';

/** `navigator.onLine` and the window's "online" and "offline" events. */
export function createBrowserConnectivity(target: Window = window): Connectivity {
  return {
    get online() {
      return target.navigator.onLine;
    },
    changes: merge(fromEvent(target, 'online'), fromEvent(target, 'offline')).pipe(
      startWith(undefined),
      map(() => target.navigator.onLine),
    ),
  };
}

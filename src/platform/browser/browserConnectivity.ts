import { fromEvent, map, merge, startWith } from 'rxjs';
import type { Connectivity } from '../connectivity';

export interface BrowserConnectivityOptions {
  readonly target?: Window;
  readonly fetch?: typeof fetch;
}

/**
 * `navigator.onLine` and the window's "online" and "offline" events; reachability by a HEAD
 * request for the server's root.
 *
 * HEAD, because the service worker's routes answer GET only, so the request reaches the network
 * even where the worker holds a cached copy; `no-store` keeps the HTTP cache out of it, `no-cors`
 * makes a server without CORS headers count as answering, and a redirect is not followed, since
 * its target may lie outside the origins the page may connect to.
 */
export function createBrowserConnectivity({
  target = window,
  fetch: request = (input, init) => globalThis.fetch(input, init),
}: BrowserConnectivityOptions = {}): Connectivity {
  return {
    get online() {
      return target.navigator.onLine;
    },
    changes: merge(fromEvent(target, 'online'), fromEvent(target, 'offline')).pipe(
      startWith(undefined),
      map(() => target.navigator.onLine),
    ),
    async reachable(url, signal) {
      let root: string;
      try {
        root = `${new URL(url).origin}/`;
      } catch {
        return false;
      }
      try {
        await request(root, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          redirect: 'manual',
          signal,
        });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Connectivity;
}

import type { DebugLogs } from '../debugLogs';
import type { HistoryArrival, HistoryMark, SessionHistory } from '../sessionHistory';

interface StoredMark extends HistoryMark {
  readonly appHistory: string;
}

const isStoredMark = (value: unknown): value is StoredMark =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<StoredMark>).appHistory === 'string' &&
  typeof (value as Partial<StoredMark>).index === 'number';

/** "#/about" names "/about"; an empty fragment names nothing. */
export function routeOfFragment(hash: string): string | undefined {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  if (fragment === '' || fragment === '/') return undefined;
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

// A move the browser did not carry out (already at the first entry) reports nothing; after this
// long the queued writes go ahead anyway.
const moveTimeoutMs = 1000;

/**
 * The browser's session history, with the route in the address's fragment so that the preview
 * server answers every address with the one document. Entries written by an earlier load of the
 * document (before a reload) carry another run id and are stepped over.
 */
export function createBrowserSessionHistory(logs: DebugLogs, win: Window = window): SessionHistory {
  // The entries the early pages wrote before the take-over are this document's: they carry its run id.
  const early = win.__earlyPages;
  const run = early?.run ?? `${Math.round(win.performance.timeOrigin)}-${Math.random().toString(36).slice(2)}`;
  const loadedWith: unknown = win.history.state;
  const listeners = new Set<(arrival: HistoryArrival) => void>();
  let moving = 0;
  let moveTimer: ReturnType<typeof setTimeout> | undefined;
  let queued: (() => void)[] = [];

  const address = (route: string | undefined) =>
    `${win.location.pathname}${win.location.search}${route === undefined ? '' : `#${route}`}`;
  const state = (mark: HistoryMark): StoredMark => ({
    appHistory: run,
    index: mark.index,
    reopen: mark.reopen,
    inside: mark.inside,
  });
  // Writes wait for a move in flight: pushState during a traversal would race it.
  const whenSettled = (write: () => void) => {
    if (moving > 0) queued.push(write);
    else write();
  };
  const settle = () => {
    moving = 0;
    clearTimeout(moveTimer);
    const writes = queued;
    queued = [];
    writes.forEach((write) => write());
  };

  const move = (delta: number) => {
    moving += 1;
    clearTimeout(moveTimer);
    moveTimer = setTimeout(() => {
      if (moving > 0) logs.debug('History move did not arrive; carrying on');
      settle();
    }, moveTimeoutMs);
    win.history.go(delta);
  };

  win.addEventListener('popstate', (event: PopStateEvent) => {
    if (moving > 0) {
      moving -= 1;
      if (moving === 0) settle();
      return;
    }
    const stored: unknown = event.state;
    let arrival: HistoryArrival;
    if (isStoredMark(stored) && stored.appHistory === run) {
      const { index, reopen, inside } = stored;
      arrival = { kind: 'mark', mark: { index, reopen, inside: inside === true ? true : undefined } };
    } else if (isStoredMark(stored)) {
      // Left by the document before a reload. Entries ahead of the one it was reloaded on lead
      // back to the application; the others lie behind its first page, so keep going back.
      const ahead =
        isStoredMark(loadedWith) && stored.appHistory === loadedWith.appHistory && stored.index > loadedWith.index;
      if (ahead) move(-1);
      else win.history.back();
      return;
    } else {
      arrival = { kind: 'address', route: routeOfFragment(win.location.hash) };
    }
    listeners.forEach((listener) => listener(arrival));
  });

  return {
    // The early pages only start on the plain address; the fragment now is one they wrote.
    initialRoute: early ? undefined : routeOfFragment(win.location.hash),
    push: (mark, route) => whenSettled(() => win.history.pushState(state(mark), '', address(route))),
    replace: (mark, route) => whenSettled(() => win.history.replaceState(state(mark), '', address(route))),
    settled: () => new Promise<void>((resolve) => whenSettled(resolve)),
    go(delta) {
      if (delta !== 0) whenSettled(() => move(delta));
    },
    listen(onArrival) {
      listeners.add(onArrival);
      return () => listeners.delete(onArrival);
    },
  } satisfies SessionHistory;
}

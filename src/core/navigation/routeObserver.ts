import type { NavigatorObserver, RouteInfo } from './types';

export interface RouteAware {
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page above this one was popped; this one is visible again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when they are covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<RouteInfo, Set<RouteAware>>();

  subscribe(route: RouteInfo, aware: RouteAware): () => void {
    const set = this.subscribers.get(route) ?? new Set();
    set.add(aware);
    this.subscribers.set(route, set);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  didPush(_route: RouteInfo, previous: RouteInfo | undefined): void {
    if (previous) this.subscribers.get(previous)?.forEach((aware) => aware.didPushNext?.());
  }

  didPop(_route: RouteInfo, visible: RouteInfo | undefined): void {
    if (visible) this.subscribers.get(visible)?.forEach((aware) => aware.didPopNext?.());
  }
}

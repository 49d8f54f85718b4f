import type { ReactNode } from 'react';
import type { SystemBack } from '../../platform/systemBack';
import { StateHolder } from '../state/stateHolder';
import type { DialogOptions, EntryKind, Navigator, NavigatorObserver, RouteInfo } from './types';

export type BackInterceptor = () => boolean | Promise<boolean>;

export interface NavEntry extends RouteInfo {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly insets?: DialogOptions['insets'];
  /** The stack's first entry, which cannot go back. */
  readonly initial: boolean;
  /** Newest last; asked newest first on a back action. */
  readonly interceptors: BackInterceptor[];
  readonly resolve: (result: unknown) => void;
}

export type RouteTable = (name: string) => (() => ReactNode) | undefined;

/** The one navigation stack. Each entry above the first owns one system history entry. */
export class AppNavigator implements Navigator {
  readonly entries = new StateHolder<readonly NavEntry[]>([]);
  private nextId = 1;

  constructor(
    private readonly routes: RouteTable,
    private readonly systemBack: SystemBack,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    systemBack.listen(() => void this.onSystemBack());
  }

  get top(): NavEntry | undefined {
    return this.entries.value.at(-1);
  }

  /** Starts the stack with its initial route; it owns no history entry and cannot go back. */
  start(route: string): void {
    this.add(this.named(route), false);
  }

  pushNamed(route: string): Promise<unknown> {
    return this.add(this.named(route), true);
  }

  pushPage(build: () => ReactNode, name?: string): Promise<unknown> {
    return this.add({ kind: 'page', name, build, dismissible: true }, true);
  }

  showDialog<T>(build: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add(
      { kind: 'dialog', build: build as NavEntry['build'], dismissible: options.dismissible ?? true, insets: options.insets },
      true,
    ) as Promise<T | undefined>;
  }

  showSheet<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return this.add({ kind: 'sheet', build: build as NavEntry['build'], dismissible: true }, true) as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.entries.value.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result, true);
  }

  /** Removes a given entry (a dialog closing itself while something else is on top stays correct). */
  close(entry: NavEntry, result?: unknown): void {
    this.remove(entry, result, true);
  }

  async back(): Promise<void> {
    const top = this.top;
    if (!top || (await this.intercepted(top))) return;
    if (top.kind !== 'page' && !top.dismissible) return;
    if (this.canPop()) this.remove(top, undefined, true);
  }

  private async onSystemBack(): Promise<void> {
    // The browser has already dropped the top entry's history entry.
    const top = this.top;
    if (!top || !this.canPop()) return;
    if ((await this.intercepted(top)) || (top.kind !== 'page' && !top.dismissible)) {
      this.systemBack.pushEntry();
      return;
    }
    this.remove(top, undefined, false);
  }

  private async intercepted(entry: NavEntry): Promise<boolean> {
    for (const interceptor of [...entry.interceptors].reverse()) {
      if (await interceptor()) return true;
    }
    return false;
  }

  private named(route: string): Omit<NavEntry, 'id' | 'initial' | 'interceptors' | 'resolve'> {
    const build = this.routes(route);
    if (!build) throw new Error(`No page for route ${route}`);
    return { kind: 'page', name: route, build, dismissible: true };
  }

  private add(entry: Omit<NavEntry, 'id' | 'initial' | 'interceptors' | 'resolve'>, ownsHistoryEntry: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      const previous = this.top;
      const full: NavEntry = { ...entry, id: this.nextId++, initial: !previous, interceptors: [], resolve };
      this.entries.emit([...this.entries.value, full]);
      if (ownsHistoryEntry) this.systemBack.pushEntry();
      for (const observer of this.observers) observer.didPush?.(full, previous);
    });
  }

  private remove(entry: NavEntry, result: unknown, dropHistoryEntry: boolean): void {
    const list = this.entries.value;
    const index = list.indexOf(entry);
    if (index <= 0) return;
    this.entries.emit(list.filter((candidate) => candidate !== entry));
    if (dropHistoryEntry) this.systemBack.dropEntry();
    entry.resolve(result);
    const visible = this.top;
    if (index === list.length - 1) {
      for (const observer of this.observers) observer.didPop?.(entry, visible);
    }
  }
}

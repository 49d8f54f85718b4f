import type { ReactNode } from 'react';
import type { HistoryArrival, HistoryMark, SessionHistory } from '../../platform/sessionHistory';
import { StateHolder } from '../state/stateHolder';
import type { DialogOptions, EntryKind, Navigator, NavigatorObserver, RouteInfo } from './types';

export type BackInterceptor = () => boolean | Promise<boolean>;

/** A page's own back/forward list (a web view's), which Forward walks again after the page took Back. */
export interface InnerForward {
  /** Whether the list has a page `steps` ahead. */
  canGoForward(steps: number): Promise<boolean>;
  goForward(): Promise<void>;
}

export interface NavEntry extends RouteInfo {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly build: (close: (result?: unknown) => void) => ReactNode;
  readonly dismissible: boolean;
  readonly insets?: DialogOptions['insets'];
  readonly appear?: boolean;
  /** A sheet's accessible name. */
  readonly label?: string;
  /** The stack's first entry, which cannot go back. */
  readonly initial: boolean;
  /** Newest last; asked newest first on a back action. */
  readonly interceptors: BackInterceptor[];
  /** Newest last; the newest one is walked by Forward. */
  readonly forwards: InnerForward[];
  readonly resolve: (result: unknown) => void;
}

export type RouteTable = (name: string) => (() => ReactNode) | undefined;

/** What an entry says to the back action: go, it took the action itself, or it cannot be dismissed. */
type LeaveAnswer = 'leave' | 'handled' | 'stays';

type NewEntry = Omit<NavEntry, 'id' | 'initial' | 'interceptors' | 'forwards' | 'resolve'>;

export interface AppNavigatorOptions {
  readonly routes: RouteTable;
  readonly history: SessionHistory;
  readonly observers: readonly NavigatorObserver[];
  /** Opens a named page again when the user goes Forward to it (through the navigation service). */
  readonly reopen?: (route: string) => void;
  readonly log?: (message: string) => void;
}

/**
 * The one navigation stack, mirrored by the session history: the entry at position i stands for
 * the stack entry i, and its address names the topmost named page at or below it. After the top
 * page went back within itself, one entry ahead of its own stands for going forward there again.
 */
export class AppNavigator implements Navigator {
  readonly entries = new StateHolder<readonly NavEntry[]>([]);
  private nextId = 1;
  /** Position of the current history entry, as far as the navigator has moved it or been told. */
  private historyIndex = 0;
  /** A page that Forward asked for and that has not been pushed yet. */
  private reopening: string | undefined;
  private arrivals: Promise<void> = Promise.resolve();

  constructor(private readonly options: AppNavigatorOptions) {
    options.history.listen((arrival) => {
      this.arrivals = this.arrivals
        .then(() => this.onArrival(arrival))
        .catch((error: unknown) => this.log(`History: ${String(error)}`));
    });
  }

  get top(): NavEntry | undefined {
    return this.entries.value.at(-1);
  }

  /**
   * Starts the stack with its initial route, on the history entry the document was loaded on.
   * `above` are pages shown over it before the application ran, with the history entries written
   * for them (one each, the last one current): they are on the stack at once, so the first render
   * draws what is on screen, and the observers are told of each push by the function returned for
   * it, when its navigation gets that far.
   */
  start(route: string, above: readonly string[] = []): (() => void)[] {
    if (above.length === 0) {
      void this.add(this.named(route));
      return [];
    }
    // Nobody waits for the result of a page the application did not push itself.
    const entries = [route, ...above].map((name, index): NavEntry => ({
      ...this.named(name),
      id: this.nextId++,
      initial: index === 0,
      interceptors: [],
      forwards: [],
      resolve: () => undefined,
    }));
    this.entries.emit(entries);
    this.historyIndex = entries.length - 1;
    this.options.history.replace(this.markAt(this.historyIndex), this.addressAt(this.historyIndex));
    const [first, ...rest] = entries;
    for (const observer of this.options.observers) if (first) observer.didPush?.(first, undefined);
    return rest.map((entry, index) => () => {
      if (!this.entries.value.includes(entry)) return;
      for (const observer of this.options.observers) observer.didPush?.(entry, entries[index]);
    });
  }

  pushNamed(route: string): Promise<unknown> {
    return this.add(this.named(route));
  }

  pushPage(build: () => ReactNode, name?: string): Promise<unknown> {
    return this.add({ kind: 'page', name, build, dismissible: true });
  }

  showDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.add({
      kind: 'dialog',
      build: build as NavEntry['build'],
      dismissible: options.dismissible ?? true,
      insets: options.insets,
      appear: options.appear,
    }) as Promise<T | undefined>;
  }

  showSheet<T>(build: (close: (result?: T) => void) => ReactNode, label?: string): Promise<T | undefined> {
    return this.add({ kind: 'sheet', build: build as NavEntry['build'], dismissible: true, label }) as Promise<
      T | undefined
    >;
  }

  canPop(): boolean {
    return this.entries.value.length > 1;
  }

  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.close(top, result);
  }

  /** Removes a given entry (a dialog closing itself while something else is on top stays correct). */
  close(entry: NavEntry, result?: unknown): void {
    if (this.remove(entry, result)) this.leaveHistoryEntry(false);
  }

  async back(): Promise<void> {
    const top = this.top;
    if (!top || !this.canPop()) return;
    const answer = await this.askToLeave(top);
    if (answer === 'handled') await this.offerForwardInside();
    if (answer !== 'leave') return;
    // Forward may open a named page closed this way again, as after the browser's Back.
    if (this.remove(top, undefined)) this.leaveHistoryEntry(top.kind === 'page' && top.name !== undefined);
  }

  private async onArrival(arrival: HistoryArrival): Promise<void> {
    const { history } = this.options;
    if (arrival.kind === 'address') {
      this.historyIndex += 1;
      const route = arrival.route;
      if (route !== undefined && route === this.addressAt(this.entries.value.length - 1)) {
        // Another spelling of the address already shown ("#%2Fabout" on "#/about"): nothing to open.
        this.moveHistory(-1);
      } else if (route !== undefined && this.options.routes(route) && this.options.reopen) {
        history.replace({ index: this.historyIndex, reopen: route }, route);
        this.reopen(route);
      } else {
        if (route !== undefined) this.log(`No page for the address "${route}"; staying on the current page`);
        this.moveHistory(-1);
      }
      return;
    }
    const target = arrival.mark.index;
    if (target < this.historyIndex) await this.wentBack(target);
    else if (target > this.historyIndex) await this.wentForward(arrival.mark);
  }

  private async wentBack(target: number): Promise<void> {
    this.historyIndex = target;
    let answer: LeaveAnswer = 'leave';
    while (this.entries.value.length - 1 > target) {
      const top = this.top;
      answer = top ? await this.askToLeave(top) : 'stays';
      if (!top || answer !== 'leave') break;
      this.remove(top, undefined);
    }
    const { history } = this.options;
    const list = this.entries.value;
    // A page that kept the back action gets its entries back; the one arrived at is relabelled.
    history.replace(this.markAt(this.historyIndex), this.addressAt(this.historyIndex));
    while (this.historyIndex < list.length - 1) {
      this.historyIndex += 1;
      history.push(this.markAt(this.historyIndex), this.addressAt(this.historyIndex));
    }
    if (answer === 'handled') await this.offerForwardInside();
  }

  private async wentForward(mark: HistoryMark): Promise<void> {
    const settled = this.entries.value.length - 1 === this.historyIndex && this.reopening === undefined;
    const next = settled && mark.index === this.historyIndex + 1;
    if (next && mark.inside) {
      await this.forwardInside();
      return;
    }
    const route = mark.reopen;
    if (next && route !== undefined && this.options.routes(route)) {
      this.historyIndex = mark.index;
      this.reopen(route);
      return;
    }
    // Only one closed page at a time comes back; anything else is undone.
    this.options.history.go(this.historyIndex - mark.index);
  }

  /** Forward from the top page's entry onto the one ahead that stands for its own next page. */
  private async forwardInside(): Promise<void> {
    const entry = this.top;
    const at = this.historyIndex;
    this.historyIndex = at + 1;
    const inner = entry?.forwards.at(-1);
    const next = inner !== undefined && (await inner.canGoForward(1));
    const more = next && (await inner.canGoForward(2));
    // Something else moved the stack or the history meanwhile; that move has set both.
    if (this.top !== entry || this.historyIndex !== at + 1) return;
    const { history } = this.options;
    // The history moves before the web view does: a move of the top-level history may load into
    // the frame what the entry arrived at held, and a load committed during it left Chromium's
    // history.length stale.
    // The web view moves only once the history has arrived: a load the frame commits while a move
    // is on its way is written into the entry being left.
    if (more) {
      this.moveHistory(-1);
      await history.settled();
      await inner.goForward();
      // The entry ahead still holds the frame's page from before this move, and arriving on it
      // would load that page back into the frame: it is written again over the page now shown.
      await this.offerForwardInside();
      return;
    }
    // Nothing ahead after this one: the page's entry goes in again, with no Forward after it.
    this.moveHistory(-2);
    this.historyIndex = at;
    history.push(this.markAt(at), this.addressAt(at));
    await history.settled();
    if (next) await inner.goForward();
  }

  /** After the top page went back within itself: Forward goes forward there again. */
  private async offerForwardInside(): Promise<void> {
    const entry = this.top;
    const at = this.entries.value.length - 1;
    const inner = entry?.forwards.at(-1);
    if (!inner || at === 0 || this.historyIndex !== at || !(await inner.canGoForward(1))) return;
    if (this.top !== entry || this.historyIndex !== at) return;
    const { history } = this.options;
    history.push({ index: at + 1, inside: true }, this.addressAt(at));
    history.go(-1);
  }

  private reopen(route: string): void {
    if (!this.options.reopen) return;
    this.reopening = route;
    this.options.reopen(route);
  }

  private async askToLeave(entry: NavEntry): Promise<LeaveAnswer> {
    for (const interceptor of [...entry.interceptors].reverse()) {
      if (await interceptor()) return 'handled';
    }
    return entry.kind === 'page' || entry.dismissible ? 'leave' : 'stays';
  }

  private named(route: string): NewEntry {
    const build = this.options.routes(route);
    if (!build) throw new Error(`No page for route ${route}`);
    return { kind: 'page', name: route, build, dismissible: true };
  }

  private add(entry: NewEntry): Promise<unknown> {
    return new Promise((resolve) => {
      const previous = this.top;
      const full: NavEntry = {
        ...entry,
        id: this.nextId++,
        initial: !previous,
        interceptors: [],
        forwards: [],
        resolve,
      };
      this.entries.emit([...this.entries.value, full]);
      const index = this.entries.value.length - 1;
      const { history } = this.options;
      if (index === 0) {
        this.historyIndex = 0;
        history.replace(this.markAt(0), undefined);
      } else if (this.historyIndex >= index) {
        // Forward already stands on this entry's history entry: take it over.
        history.go(index - this.historyIndex);
        this.historyIndex = index;
        history.replace(this.markAt(index), this.addressAt(index));
      } else {
        this.historyIndex = index;
        history.push(this.markAt(index), this.addressAt(index));
      }
      this.reopening = undefined;
      for (const observer of this.options.observers) observer.didPush?.(full, previous);
    });
  }

  /** Takes the entry off the stack; true when it was there. */
  private remove(entry: NavEntry, result: unknown): boolean {
    const list = this.entries.value;
    const index = list.indexOf(entry);
    if (index <= 0) return false;
    this.entries.emit(list.filter((candidate) => candidate !== entry));
    entry.resolve(result);
    if (index === list.length - 1) {
      for (const observer of this.options.observers) observer.didPop?.(entry, this.top);
    }
    return true;
  }

  /** The application closed an entry: step the history back one, onto the new top's entry. */
  private leaveHistoryEntry(reopenable: boolean): void {
    const { history } = this.options;
    if (!reopenable)
      history.replace(
        { index: this.historyIndex },
        this.addressAt(Math.min(this.historyIndex, this.entries.value.length - 1)),
      );
    this.moveHistory(-1);
    const top = this.entries.value.length - 1;
    if (this.historyIndex === top) history.replace(this.markAt(top), this.addressAt(top));
  }

  private moveHistory(delta: number): void {
    this.historyIndex += delta;
    this.options.history.go(delta);
  }

  private markAt(index: number): HistoryMark {
    const entry = this.entries.value[index];
    return entry?.kind === 'page' && entry.name !== undefined && index > 0 ? { index, reopen: entry.name } : { index };
  }

  /** The route the address shows at a stack position: the topmost named page at or below it. */
  private addressAt(index: number): string | undefined {
    for (let at = Math.min(index, this.entries.value.length - 1); at > 0; at -= 1) {
      const name = this.entries.value[at]?.name;
      if (name !== undefined) return name;
    }
    return undefined;
  }

  private log(message: string): void {
    this.options.log?.(message);
  }
}

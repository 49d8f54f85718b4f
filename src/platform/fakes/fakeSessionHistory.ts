/*
 * Models session history as a list of entries plus a current position. Application calls (push,
 * replace, go) change that state silently, while user actions (pressBack, pressForward,
 * typeAddress) move first and then report an arrival, so listeners already see the new current
 * entry.
 */
import type { HistoryArrival, HistoryMark, SessionHistory } from '../sessionHistory';

/**
 * An entry without a mark comes from the initial route or a typed address, and returning to it is
 * reported as an address.
 */
interface FakeEntry {
  readonly mark?: HistoryMark;
  readonly route: string | undefined;
}

/** A browser's entry list in memory; `pressBack()` and `pressForward()` act like the user. */
export class FakeSessionHistory implements SessionHistory {
  entries: FakeEntry[];
  position = 0;
  private readonly listeners = new Set<(arrival: HistoryArrival) => void>();

  constructor(readonly initialRoute: string | undefined = undefined) {
    this.entries = [{ route: initialRoute }];
  }

  get current(): FakeEntry {
    const entry = this.entries[this.position];
    if (!entry) throw new Error('no current entry');
    return entry;
  }

  push(mark: HistoryMark, route: string | undefined) {
    // Drops the forward entries, as a browser does: with three entries at position 0, a push
    // leaves two and moves to position 1.
    this.entries.splice(this.position + 1, Infinity, { mark, route });
    this.position += 1;
  }
  replace(mark: HistoryMark, route: string | undefined) {
    this.entries[this.position] = { mark, route };
  }
  go(delta: number) {
    // Clamped to the list: from position 1 of three entries, a delta of -5 lands on 0.
    this.position = Math.max(0, Math.min(this.entries.length - 1, this.position + delta));
  }
  settled(): Promise<void> {
    return Promise.resolve();
  }
  listen(onArrival: (arrival: HistoryArrival) => void) {
    this.listeners.add(onArrival);
    return () => {
      this.listeners.delete(onArrival);
    };
  }

  /** Returns false when there was no entry before, meaning the browser would leave the application. */
  pressBack(): boolean {
    return this.arrive(-1);
  }
  pressForward(): boolean {
    return this.arrive(1);
  }
  /** The user edits the address to name `route`. */
  typeAddress(route: string | undefined) {
    this.entries.splice(this.position + 1, Infinity, { route });
    this.position += 1;
    this.report({ kind: 'address', route });
  }

  private arrive(delta: number): boolean {
    const target = this.position + delta;
    const entry = this.entries[target];
    // A step past either end leaves the position alone and reports nothing.
    if (!entry) return false;
    this.position = target;
    this.report(entry.mark ? { kind: 'mark', mark: entry.mark } : { kind: 'address', route: entry.route });
    return true;
  }

  private report(arrival: HistoryArrival) {
    this.listeners.forEach((listener) => listener(arrival));
  }
}

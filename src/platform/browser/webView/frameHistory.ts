/** Where a document was scrolled to when it was left. */
export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

interface Entry {
  readonly url: string;
  readonly scroll?: ScrollPosition;
}

/** The list in a form that survives a reload of the application. */
export interface FrameHistorySnapshot {
  readonly entries: readonly Entry[];
  readonly index: number;
}

const isPosition = (value: unknown): value is ScrollPosition =>
  typeof value === 'object' &&
  value !== null &&
  Number.isFinite((value as ScrollPosition).x) &&
  Number.isFinite((value as ScrollPosition).y);

const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Entry).url === 'string' &&
  ((value as Entry).scroll === undefined || isPosition((value as Entry).scroll));

/** The web view's own back/forward list of absolute addresses. */
export class FrameHistory {
  private entries: Entry[] = [];
  private index = -1;

  /** A list read back from a snapshot; undefined when the value is not one. */
  static restore(value: unknown): FrameHistory | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const { entries, index } = value as Partial<FrameHistorySnapshot>;
    if (!Array.isArray(entries) || !entries.every(isEntry) || !Number.isInteger(index)) return undefined;
    if (index === undefined || index < 0 || index >= entries.length) return undefined;
    const list = new FrameHistory();
    list.entries = entries.map(({ url, scroll }) => ({ url, scroll }));
    list.index = index;
    return list;
  }

  get current(): string | undefined {
    return this.entries[this.index]?.url;
  }

  /** Where the current entry's document was when it was last left. */
  get scroll(): ScrollPosition | undefined {
    return this.entries[this.index]?.scroll;
  }

  snapshot(): FrameHistorySnapshot {
    return { entries: this.entries, index: this.index };
  }

  /** Adds an entry after the current one, dropping any forward entries. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { url }];
    this.index = this.entries.length - 1;
  }

  /** Puts `url` in place of the current entry (a redirect), or adds it to an empty list. */
  replace(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries = this.entries.map((entry, at) => (at === this.index ? { url } : entry));
  }

  /** Notes where the current entry's document is scrolled to, as it is left. */
  keepScroll(scroll: ScrollPosition): void {
    this.entries = this.entries.map((entry, at) => (at === this.index ? { ...entry, scroll } : entry));
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && this.entries.length > 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and returns the entry reached, or undefined (and no move) when it is out of range. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}

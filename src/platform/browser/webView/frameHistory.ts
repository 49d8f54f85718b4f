/** The web view's own back/forward list of absolute addresses. */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** Adds an entry after the current one, dropping any forward entries. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** Puts `url` in place of the current entry (a redirect), or adds it to an empty list. */
  replace(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries = this.entries.map((entry, at) => (at === this.index ? url : entry));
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

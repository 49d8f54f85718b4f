import type { SystemBack } from '../systemBack';

/** Counts history entries; `pressBack()` acts like the user's back button. */
export class FakeSystemBack implements SystemBack {
  entries = 0;
  private readonly listeners = new Set<() => void>();

  pushEntry() {
    this.entries += 1;
  }
  dropEntry() {
    this.entries -= 1;
  }
  listen(onBack: () => void) {
    this.listeners.add(onBack);
    return () => {
      this.listeners.delete(onBack);
    };
  }
  /** Returns false when there was no entry, meaning the browser would leave the application. */
  pressBack(): boolean {
    if (this.entries === 0) return false;
    this.entries -= 1;
    this.listeners.forEach((listener) => listener());
    return true;
  }
}

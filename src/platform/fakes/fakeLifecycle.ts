/*
 * Holds listeners in a set, so a function registered twice is called once per change and a single
 * removal ends it. Closing only raises a count; the listeners stay registered.
 */
import type { AppLifecycle, LifecycleState } from '../appLifecycle';

export class FakeLifecycle implements AppLifecycle {
  closed = 0;
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  listen(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  close(): void {
    this.closed += 1;
  }
  /** Tells every listener, as the platform would. */
  change(state: LifecycleState): void {
    this.listeners.forEach((listener) => listener(state));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

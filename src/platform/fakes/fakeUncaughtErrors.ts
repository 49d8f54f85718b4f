/*
 * Passes each raised error and its kind synchronously to the current listeners. The listener count
 * drops when a function returned by listen is called, so a test can check that clean-up happened.
 */
import type { UncaughtErrorKind, UncaughtErrors } from '../uncaughtErrors';

export class FakeUncaughtErrors implements UncaughtErrors {
  private readonly listeners = new Set<(error: unknown, kind: UncaughtErrorKind) => void>();

  listen(listener: (error: unknown, kind: UncaughtErrorKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  raise(error: unknown, kind: UncaughtErrorKind = 'error'): void {
    this.listeners.forEach((listener) => listener(error, kind));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export type UncaughtErrorKind = 'error' | 'unhandledrejection';

/** Errors nothing caught: thrown from event handlers and timers, or rejected promises nobody awaited. */
export interface UncaughtErrors {
  listen(listener: (error: unknown, kind: UncaughtErrorKind) => void): () => void;
}

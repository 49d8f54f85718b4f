export type LifecycleState = 'resumed' | 'paused' | 'detached';

export interface AppLifecycle {
  listen(listener: (state: LifecycleState) => void): () => void;
  /** Leaves the application the platform's usual way. */
  close(): void;
}

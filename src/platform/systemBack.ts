/** The platform's back action and the history entries that carry it. */
export interface SystemBack {
  /** Adds one entry, so that one system back action comes back to the application. */
  pushEntry(): void;
  /** Removes the newest entry without reporting a back action. */
  dropEntry(): void;
  /** Called for every system back action the user takes. */
  listen(onBack: () => void): () => void;
}

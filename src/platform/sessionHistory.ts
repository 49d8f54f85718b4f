/** What the application writes into each of its history entries. */
export interface HistoryMark {
  /** Position of the entry's page in the page stack; 0 is the first page. */
  readonly index: number;
  /** The named page this entry stands for, which Forward may open again. */
  readonly reopen?: string;
  /** An entry just ahead of the page's own, where Forward goes forward within that page. */
  readonly inside?: boolean;
}

/** An entry the user arrived at with Back, Forward or an edited address. */
export type HistoryArrival =
  | { readonly kind: 'mark'; readonly mark: HistoryMark }
  /** An entry the user made by editing the address; `route` is the route that address names. */
  | { readonly kind: 'address'; readonly route: string | undefined };

/**
 * The session history behind the address bar. Each entry shows an address naming a route
 * (undefined: the application's plain address, the home page).
 */
export interface SessionHistory {
  /** The route the address named when the application was loaded. */
  readonly initialRoute: string | undefined;
  /** Adds an entry after the current one; entries ahead of it are dropped. */
  push(mark: HistoryMark, route: string | undefined): void;
  replace(mark: HistoryMark, route: string | undefined): void;
  /** Moves `delta` entries; the arrival is not reported, since the application asked for it. */
  go(delta: number): void;
  /** Resolves once no move the application asked for is still on its way. */
  settled(): Promise<void>;
  /** Every arrival the user causes. */
  listen(onArrival: (arrival: HistoryArrival) => void): () => void;
}

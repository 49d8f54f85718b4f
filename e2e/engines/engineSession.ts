export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** The keys the keyboard walk presses. */
export type WalkKey = 'Tab' | 'Shift+Tab' | 'Enter' | 'Escape' | 'ArrowRight';

/**
 * The little the shared walk needs from a browser, over whichever client drives that engine.
 * Elements are named by CSS selectors; the walk marks the element it means with an attribute first.
 */
export interface EngineSession {
  readonly engine: EngineName;
  /** The engine's own version as its driver reports it. */
  readonly version: string;
  goto(url: string): Promise<void>;
  /** Evaluates a script expression in the top document; a promise is awaited; the result comes back as JSON. */
  run(expression: string): Promise<unknown>;
  /** A real pointer click on the element, in the top document or inside the frame that `inFrame` selects. */
  click(selector: string, inFrame?: string): Promise<void>;
  /** A key press of the keyboard, to whatever has focus. */
  press(key: WalkKey): Promise<void>;
  /**
   * Switches the browser's network off or on; once the promise resolves, requests fail or go
   * through. What "offline" is differs by engine (see each session).
   */
  setOffline(offline: boolean): Promise<void>;
  /** Whether the page's `navigator.onLine` (and so its "offline" event) follows `setOffline`. */
  readonly pageSeesOffline: boolean;
  /** Writes a PNG of the viewport. */
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** Phone-sized viewport for every engine, so that the screenshots compare side by side. */
export const viewport = { width: 412, height: 860 } as const;

/** Runs a self-contained function (no closures, no imports) in the top document. */
export async function evaluate<A extends unknown[], R>(
  session: EngineSession,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  return (await session.run(`(${fn.toString()})(...${JSON.stringify(args)})`)) as Awaited<R>;
}

/** Polls `fn` in the page until `done` accepts its result. */
export async function waitUntil<A extends unknown[], R>(
  session: EngineSession,
  what: string,
  done: (value: Awaited<R>) => boolean,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  const deadline = Date.now() + 15_000;
  let last: Awaited<R> | undefined;
  for (;;) {
    last = await evaluate(session, fn, ...args);
    if (done(last)) return last;
    if (Date.now() > deadline)
      throw new Error(`${session.engine}: timed out waiting for ${what}; last seen ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

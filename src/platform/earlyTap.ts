/**
 * A tap on the prerendered first screen lands before the application can answer it. A small
 * script that runs ahead of the entry keeps the first one, keyed by this attribute on the tapped
 * control, and the application carries it out once it has taken the screen over.
 */
export const tapKeyAttribute = 'data-tap';

/** What the early script leaves on the window for the entry. */
export interface EarlyTapCapture {
  /** Stops capturing and hands over the key of the first tap, if there was one. */
  take(): string | undefined;
}

declare global {
  interface Window {
    __earlyTap?: EarlyTapCapture;
  }
}

/** Where the capture is left: the window, or a stand-in in tests. */
export type EarlyTapWindow = Pick<Window, '__earlyTap'>;

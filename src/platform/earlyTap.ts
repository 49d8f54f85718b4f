/**
 * A tap on the prerendered first screen lands before the application can answer it. A small
 * script at the top of the page's body holds every tap on a control keyed by this attribute; the
 * early pages answer one whose target page is prerendered, and the first of the others is kept
 * and carried out by the application once it has taken the screen over.
 */
export const tapKeyAttribute = 'data-tap';

/** The route of the page a keyed control opens, where it opens one. */
export const tapPageAttribute = 'data-tap-page';

/** The key of the title bar's back control. */
export const backTapKey = 'back';

/** One held tap: the control's key and the page it opens, if any. */
export interface EarlyTap {
  readonly key: string;
  readonly page?: string;
}

/** Answers a held tap before the take-over; false leaves it to be kept. */
export type EarlyTapAnswer = (tap: EarlyTap) => boolean;

/** What the capture leaves on the window for the early pages and the entry. */
export interface EarlyTapCapture {
  /** Stops capturing and hands over the key of the first kept tap, if there was one. */
  take(): string | undefined;
  /**
   * Lets `answer` try each tap from now on, and the ones held while the page was still being
   * parsed; undefined stops it. Once a tap is kept, later ones are only held.
   */
  answerWith(answer: EarlyTapAnswer | undefined): void;
}

declare global {
  interface Window {
    __earlyTap?: EarlyTapCapture;
  }
}

/** Where the capture is left: the window, or a stand-in in tests. */
export type EarlyTapWindow = Pick<Window, '__earlyTap'>;

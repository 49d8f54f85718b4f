/** Which button of the prerendered terms a tap landed on. */
export type StaticTermsAnswer = 'accept' | 'decline';

/** What the user did first while the prerendered terms were up: a button, or the back action. */
export type StaticTermsOutcome = StaticTermsAnswer | 'back';

/** The state of the history entry the prerendered terms add, so that Back stays on the page. */
export const staticTermsEntryState = { staticTerms: true } as const;

/** The attribute that marks the prerendered terms, and the one that names the answer of each of its buttons. */
export const staticTermsAttribute = 'data-static-terms';
export const staticTermsAnswerAttribute = 'data-terms-answer';
/** Marks the terms' own text, where nothing answers the dialog. */
export const staticTermsBodyAttribute = 'data-terms-body';

/**
 * On a first visit a prerendered copy of the terms dialog is shown before the application runs.
 * The application takes it away once its own dialog is up, or once no dialog is needed.
 */
export interface StaticTerms {
  /** Whether the copy is on screen now. */
  isShown(): boolean;
  /** Removes the copy (again: nothing) and hands over what the user did on it, if anything. */
  dismiss(): StaticTermsOutcome | undefined;
  /**
   * Runs `then` once the copy is off the screen: at once when it is not shown, else after the
   * frame in which what took its place was first painted.
   */
  whenGone(then: () => void): void;
}

/** What the early script leaves on the window for the entry. */
export interface StaticTermsCapture {
  /** Stops holding taps and the back action, removes the copy, and hands over the kept outcome. */
  take(): StaticTermsOutcome | undefined;
}

declare global {
  interface Window {
    __staticTerms?: StaticTermsCapture;
  }
}

/** Where the capture is left: the window, or a stand-in in tests. */
export type StaticTermsWindow = Pick<Window, '__staticTerms'>;

/**
 * Pages shown before the application has taken over. The build writes each prerendered page as
 * an inert template beside the home dashboard; a tap on a control that opens one shows it at once
 * and writes the history entries the navigator would have written.
 */
export const pageTemplateAttribute = 'data-page-template';

/** The document title a page shown early sets, as the application sets it for that page. */
export const pageDocumentTitleAttribute = 'data-document-title';

/** The template holding the style rules of every page template, once each. */
export const pageStylesAttribute = 'data-page-styles';

/** Marks each page of the navigation stack in the markup (the home dashboard's and every later one). */
export const stackPageAttribute = 'data-stack-page';

export interface EarlyPages {
  /** The run id the history entries carry; the application's session history goes on with it. */
  readonly run: string;
  /** Stops answering taps and Back; the routes shown above the home dashboard, bottom first. */
  take(): readonly string[];
}

declare global {
  interface Window {
    __earlyPages?: EarlyPages;
  }
}

export type EarlyPagesWindow = Pick<Window, '__earlyPages'>;

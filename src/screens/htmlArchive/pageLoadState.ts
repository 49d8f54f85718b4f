import type { PullToRefreshController, WebViewController } from '../../platform/webView';

export type LoadStatus = 'initial' | 'loading' | 'loaded';

/** What one archive page knows about its web view. */
export interface PageLoadState {
  readonly status: LoadStatus;
  /** Absent until the web view reports that it exists. */
  readonly controller?: WebViewController;
  readonly pullToRefresh?: PullToRefreshController;
}

export const initialLoadState: PageLoadState = { status: 'initial' };

import type { ComponentType } from 'react';

/** The control channel of one web view; names and argument keys are the channel's own. */
export interface WebViewController {
  /** Opens a packaged file by its asset path, as a new history entry. */
  loadFile(args: { readonly assetFilePath: string }): Promise<void>;
  reload(): Promise<void>;
  /** The current address, or undefined before anything was loaded. */
  getUrl(): Promise<string | undefined>;
  canGoBackOrForward(args: { readonly steps: number }): Promise<boolean>;
  goBackOrForward(args: { readonly steps: number }): Promise<void>;
}

export interface PullToRefreshController {
  setRefreshing(args: { readonly refreshing: boolean }): Promise<void>;
}

export interface WebViewCreated {
  readonly controller: WebViewController;
  /** Present when the web view was given pull-to-refresh. */
  readonly pullToRefresh?: PullToRefreshController;
}

export interface WebViewLoadError {
  readonly address: string;
  /** An HTTP status, or a negative code for failures below HTTP. */
  readonly code: number;
  readonly message: string;
}

export interface NavigationRequest {
  /** The address as the document wrote it (relative links stay relative; "" for an empty link). */
  readonly address: string;
  /** The absolute address the web view would load when the request is allowed. */
  readonly url: string;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewOptions {
  /** Android: fit the page into the screen width on first load. */
  readonly overviewMode?: boolean;
  /** iOS: honour the page's viewport meta tag. */
  readonly viewportScale?: boolean;
}

export interface WebViewProps {
  /** Asset path opened when the web view is created. */
  readonly initialFile: string;
  /**
   * An origin outside the asset bundle whose pages this view shows as they are: no packaged-file
   * check, no interception, links followed in place. The bundle's own origin keeps its rules.
   */
  readonly openOrigin?: string;
  /** Accessible name of the content. */
  readonly title?: string;
  readonly options?: WebViewOptions;
  /** Enables the pull-to-refresh gesture; called when the user pulls at the top of the content. */
  readonly onRefresh?: () => void;
  readonly onCreated: (created: WebViewCreated) => void;
  readonly onLoadStop: (address: string) => void;
  readonly onLoadError: (error: WebViewLoadError) => void;
  /** 0 to 100. */
  readonly onProgress: (progress: number) => void;
  /** Asked before every navigation the document starts; nothing is loaded until it answers allow. */
  readonly onNavigationRequest: (request: NavigationRequest) => Promise<NavigationDecision>;
}

/** The web view as a platform component. */
export interface WebViewPort {
  readonly View: ComponentType<WebViewProps>;
}

import { useEffect, useRef } from 'react';
import type {
  NavigationDecision,
  PullToRefreshController,
  WebViewController,
  WebViewPort,
  WebViewProps,
} from '../webView';

export type WebViewCall =
  | { readonly method: 'loadFile'; readonly assetFilePath: string }
  | { readonly method: 'reload' }
  | { readonly method: 'goBackOrForward'; readonly steps: number }
  | { readonly method: 'setRefreshing'; readonly refreshing: boolean };

/** A web view whose history is a list of asset paths; records every call it is given. */
export class FakeWebViewController implements WebViewController, PullToRefreshController {
  readonly calls: WebViewCall[] = [];
  readonly history: string[] = [];
  index = -1;

  async loadFile({ assetFilePath }: { readonly assetFilePath: string }) {
    this.calls.push({ method: 'loadFile', assetFilePath });
    this.history.splice(this.index + 1, Infinity, assetFilePath);
    this.index = this.history.length - 1;
  }
  async reload() {
    this.calls.push({ method: 'reload' });
  }
  async getUrl() {
    return this.history[this.index];
  }
  async canGoBackOrForward({ steps }: { readonly steps: number }) {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }
  async goBackOrForward({ steps }: { readonly steps: number }) {
    this.calls.push({ method: 'goBackOrForward', steps });
    this.index += steps;
  }
  async setRefreshing({ refreshing }: { readonly refreshing: boolean }) {
    this.calls.push({ method: 'setRefreshing', refreshing });
  }
}

/**
 * The web view port for component tests. Nothing exists until `create()` reports the web view
 * created, like a platform view that comes up after the first frame; `props` then fires events.
 */
export class FakeWebView {
  readonly controller = new FakeWebViewController();
  props: WebViewProps | undefined;
  private mounted = false;

  readonly port: WebViewPort = {
    View: (props: WebViewProps) => {
      const self = useRef(this).current;
      self.props = props;
      useEffect(() => {
        self.mounted = true;
        return () => {
          self.mounted = false;
        };
      }, [self]);
      return null;
    },
  };

  /** Reports the web view created and opens its initial file, as a real one does. */
  async create(): Promise<void> {
    const props = this.current();
    props.onCreated({ controller: this.controller, pullToRefresh: props.onRefresh ? this.controller : undefined });
    await this.controller.loadFile({ assetFilePath: props.initialFile });
    this.controller.calls.length = 0;
  }

  /** Asks the page about a link the user followed. */
  request(address: string, url = address): Promise<NavigationDecision> {
    return this.current().onNavigationRequest({ address, url });
  }

  current(): WebViewProps {
    if (!this.props || !this.mounted) throw new Error('The web view is not on screen');
    return this.props;
  }
}

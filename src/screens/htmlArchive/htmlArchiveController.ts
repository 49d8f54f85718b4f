import type { HtmlArchiveActivity } from '../../core/config/types';
import { StateHolder } from '../../core/state/stateHolder';
import type { NavigationDecision, NavigationRequest, WebViewCreated, WebViewLoadError } from '../../platform/webView';
import { errorPageAsset, errorPageMarker, subPagePath } from './archivePaths';
import { interceptLink, type LinkInterceptionDeps } from './linkInterception';
import { initialLoadState, type PageLoadState } from './pageLoadState';

export interface HtmlArchiveDeps extends Omit<LinkInterceptionDeps, 'openSubPage'> {
  /** Rejects when the packaged file does not exist. */
  readonly readAsset: (path: string) => Promise<unknown>;
  /** Pushes a page for the description directly onto the navigation stack. */
  readonly pushArchivePage: (activity: HtmlArchiveActivity) => void;
}

const withIndexPage = (activity: HtmlArchiveActivity, indexPage: string): HtmlArchiveActivity =>
  Object.freeze({ ...activity, indexPage });

/** The behaviour of one HTML archive page: links, loading, errors, back and refresh. */
export class HtmlArchiveController {
  readonly state = new StateHolder<PageLoadState>(initialLoadState);
  private onScreen = false;

  constructor(private readonly deps: HtmlArchiveDeps) {}

  /** The page is shown; `hide` runs when it goes. */
  show(): () => void {
    this.onScreen = true;
    return () => {
      this.onScreen = false;
    };
  }

  created({ controller, pullToRefresh }: WebViewCreated): void {
    this.state.update((current) => ({ ...current, controller, pullToRefresh }));
  }

  navigationRequest(request: NavigationRequest): Promise<NavigationDecision> {
    return interceptLink(request.address, {
      ...this.deps,
      openSubPage: (archive, remainder) => this.openSubPage(archive, remainder),
    });
  }

  progress(progress: number): void {
    if (progress < 100) this.setStatus('loading');
    else if (progress === 100) void this.finishLoad();
  }

  loadStopped(): void {
    void this.finishLoad();
  }

  async loadError(error: WebViewLoadError): Promise<void> {
    this.deps.debugLog(`Load error ${error.code} for ${error.address}: ${error.message}`);
    // Loading the error page again when it is the address that failed would never end.
    if (!error.address.includes(errorPageMarker))
      await this.state.value.controller?.loadFile({ assetFilePath: errorPageAsset });
    await this.finishLoad();
  }

  /** The pull-to-refresh gesture; nothing happens before the web view exists. */
  refresh(): void {
    void this.state.value.controller?.reload();
  }

  /** The back action: true when the web view went back, false when the page may close. */
  async back(): Promise<boolean> {
    const controller = this.state.value.controller;
    if (!controller) return false;
    const url = await controller.getUrl();
    // The error page sits one entry above the address that failed: skip both.
    const steps = url?.includes(errorPageMarker) ? -2 : -1;
    if (!(await controller.canGoBackOrForward({ steps }))) return false;
    await controller.goBackOrForward({ steps });
    return true;
  }

  /** Whether the web view has a page `steps` ahead, as after its back action. */
  async canGoForward(steps: number): Promise<boolean> {
    return (await this.state.value.controller?.canGoBackOrForward({ steps })) ?? false;
  }

  /** Forward one page in the web view; a failed address ahead loads and shows the error page again. */
  async goForward(): Promise<void> {
    const controller = this.state.value.controller;
    if (controller && (await controller.canGoBackOrForward({ steps: 1 })))
      await controller.goBackOrForward({ steps: 1 });
  }

  private async openSubPage(archive: HtmlArchiveActivity, remainder: string): Promise<void> {
    const path = subPagePath(archive.route, remainder);
    let exists = false;
    if (path === undefined) {
      this.deps.debugLog(`Refused a sub-page outside its archive: ${archive.route} ${remainder}`);
    } else {
      exists = await this.deps.readAsset(path).then(
        () => true,
        () => false,
      );
    }
    if (exists && path !== undefined) this.deps.pushArchivePage(withIndexPage(archive, path));
    else if (this.onScreen) this.deps.pushArchivePage(withIndexPage(archive, errorPageAsset));
  }

  private async finishLoad(): Promise<void> {
    await this.state.value.pullToRefresh?.setRefreshing({ refreshing: false });
    this.setStatus('loaded');
  }

  private setStatus(status: PageLoadState['status']): void {
    this.state.update((current) => ({ ...current, status }));
  }
}

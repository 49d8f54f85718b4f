import { assetUrl } from '../../assetUrl';
import type { NavigationDecision, NavigationRequest, WebViewController, WebViewLoadError } from '../../webView';
import {
  bundleAddress,
  checkBundleFile,
  networkFailure,
  unsupportedAddress,
  type BundleScope,
  type FetchFile,
} from './bundleAddress';
import { FrameHistory, type ScrollPosition } from './frameHistory';
import type { FrameMemory } from './frameMemory';
import { interceptNavigations, postRefusal } from './frameInterception';

export interface FrameEvents {
  onLoadStop(address: string): void;
  onLoadError(error: WebViewLoadError): void;
  onProgress(progress: number): void;
  onNavigationRequest(request: NavigationRequest): Promise<NavigationDecision>;
}

export interface FrameDeps {
  readonly scope: BundleScope;
  readonly fetchFile: FetchFile;
  /** Whether an address on another origin answers at all (its content stays unreadable). */
  readonly reachable?: (url: string) => Promise<boolean>;
  /** Where a refused navigation says why. */
  readonly log?: (message: string) => void;
  /** Keeps each view's back/forward list across a reload of the application. */
  readonly memory?: FrameMemory;
  /** Milliseconds, for telling a page that reloads itself in a loop from one that refreshes now and then. */
  readonly now?: () => number;
}

/** Loads a document starts by itself (redirects, refreshes) within this time of the last one count as a loop. */
const loopWindow = 1000;
/** How many such loads in a row are let through before the page is answered with a load error. */
const loopLimit = 5;

type FrameWindow = Window & typeof globalThis;

const withoutHash = (address: string) => address.split('#', 1)[0];

/** The frame's address, or undefined once it shows a page of another origin (reading it then throws). */
function frameAddress(win: Window): string | undefined {
  try {
    return win.location.href;
  } catch {
    return undefined;
  }
}

const outsideBundle = 'The address is not part of the packaged files';

const absoluteAddress = /^[a-z][a-z0-9+.-]*:/i;

/** Whether the document moves itself on a timer (`<meta http-equiv="refresh">`). */
function refreshes(win: FrameWindow): boolean {
  try {
    return [...win.document.querySelectorAll('meta[http-equiv]')].some(
      (meta) => meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh',
    );
  } catch {
    return false;
  }
}

/** The address a navigation request names for a destination the document reached without a link of ours. */
function requestAddress(url: URL, base: URL): string {
  return url.origin === base.origin ? `${url.pathname}${url.search}${url.hash}` : url.href;
}

/**
 * Drives one same-origin frame. Every navigation goes through `location.replace`, which adds no
 * entry to the top-level session history; the back/forward list is kept here instead.
 */
export class FrameWebViewController implements WebViewController {
  private history = new FrameHistory();
  /** The view's first file, which names its memory. */
  private key: string | undefined;
  /** Where the document about to load is to be scrolled to (Back, Forward, reload). */
  private pendingScroll: ScrollPosition | undefined;
  /** Address the frame was last sent to; a load of anything else was started by the document. */
  private expected: string | undefined;
  private generation = 0;
  /** Whether the frame's next load is one the controller started. */
  private sent = false;
  private detachDocument: (() => void) | undefined;
  private disposed = false;
  /** Whether the shown document has a refresh of its own: a load it starts then is a redirect. */
  private shownRefreshes = false;
  /** The address of the document the interception was last attached to. */
  private attachedTo: string | undefined;
  /** Loads the documents started by themselves in quick succession, and when the last one was. */
  private automaticLoads = 0;
  private lastAutomaticLoad = Number.NEGATIVE_INFINITY;
  /** A page refused for reloading itself, whose refresh may still race the error page's load. */
  private refusedLoop: string | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly deps: FrameDeps,
    private readonly events: () => FrameEvents,
    /** Extra behaviour for each shown document (the pull gesture); returns its detach. */
    private readonly onDocument: (win: Window) => () => void,
    private readonly openOrigin?: string,
  ) {}

  private isOpen(url: string): boolean {
    if (this.openOrigin === undefined || this.openOrigin === this.deps.scope.base.origin) return false;
    try {
      return new URL(url).origin === this.openOrigin;
    } catch {
      return false;
    }
  }

  async loadFile({ assetFilePath }: { readonly assetFilePath: string }): Promise<void> {
    // A page given by its whole address (an outside privacy policy) is opened as it is.
    const address = absoluteAddress.test(assetFilePath) ? assetFilePath : assetUrl(assetFilePath);
    await this.open(new URL(address, this.deps.scope.base).href);
  }

  /** Opens the view's first file, or where the view stood when the application was reloaded. */
  async start(initialFile: string): Promise<void> {
    const memory = this.deps.memory;
    this.key = initialFile;
    memory?.claim(initialFile);
    // A reload of the application runs no clean-up: the shown page's position is kept as it goes.
    window.addEventListener('pagehide', this.onPageHide);
    const kept = FrameHistory.restore(memory?.read(initialFile));
    const current = kept?.current;
    if (kept && current !== undefined && bundleAddress(this.deps.scope, current)) {
      this.history = kept;
      this.pendingScroll = kept.scroll;
      await this.show(current, false);
    } else await this.loadFile({ assetFilePath: initialFile });
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (current === undefined) return;
    this.refusedLoop = undefined;
    this.leaving();
    this.pendingScroll = this.history.scroll;
    await this.show(current, true);
  }

  async getUrl(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward({ steps }: { readonly steps: number }): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward({ steps }: { readonly steps: number }): Promise<void> {
    if (!this.history.canGo(steps)) return;
    this.refusedLoop = undefined;
    this.leaving();
    const target = this.history.go(steps);
    this.pendingScroll = this.history.scroll;
    if (target !== undefined) await this.show(target, true);
  }

  /** Called for every load event of the frame. */
  frameLoaded(): void {
    const win = this.frame.contentWindow as FrameWindow | null;
    if (this.disposed || !win) return;
    if (this.expected === undefined) return; // the frame's first, empty document
    const href = frameAddress(win);
    if (href === undefined) {
      this.detach();
      // A page of the open origin, or one of its links: not ours to read or intercept.
      if (this.isOpen(this.expected)) this.finished(this.expected);
      // Otherwise something slipped past the interception and left the origin: a failed load.
      else
        this.events().onLoadError({
          address: this.expected,
          code: unsupportedAddress,
          message: 'The frame left the application',
        });
      return;
    }
    if (href === this.refusedLoop && href !== this.expected) {
      // The refused page's own refresh won the race against the error page: send the frame on.
      this.sent = true;
      if (this.expected !== undefined) win.location.replace(this.expected);
      return;
    }
    const sent = this.sent;
    this.sent = false;
    if (href !== this.expected) {
      // The document navigated on its own (a meta refresh, or a link the interception could not
      // see, where the engine has no Navigation API): record it, or refuse it.
      if (!bundleAddress(this.deps.scope, href)) {
        this.detach();
        this.events().onLoadError({ address: href, code: unsupportedAddress, message: outsideBundle });
        return;
      }
      // A redirect stands in for the page that sent it, so Back never lands on it again. A page
      // that moved before its own load was answered here was not followed by the reader either.
      if (this.shownRefreshes || this.attachedTo !== this.expected) this.history.replace(href);
      else this.history.push(href);
      this.expected = href;
    }
    if (!sent && this.loops(href)) return;
    this.attach(win);
    this.finished(href);
  }

  /** Counts a load the document started itself; true when it is one too many and was refused. */
  private loops(address: string): boolean {
    const now = (this.deps.now ?? (() => performance.now()))();
    this.automaticLoads = now - this.lastAutomaticLoad < loopWindow ? this.automaticLoads + 1 : 1;
    this.lastAutomaticLoad = now;
    if (this.automaticLoads <= loopLimit) return false;
    this.automaticLoads = 0;
    this.refusedLoop = address;
    this.detach();
    this.events().onLoadError({ address, code: unsupportedAddress, message: 'The page keeps reloading itself' });
    return true;
  }

  dispose(): void {
    window.removeEventListener('pagehide', this.onPageHide);
    if (this.key !== undefined) this.deps.memory?.release(this.key);
    this.disposed = true;
    this.generation += 1;
    this.detach();
  }

  private async open(url: string): Promise<void> {
    this.leaving();
    this.pendingScroll = undefined;
    this.history.push(url);
    await this.show(url, false);
  }

  private async request(request: NavigationRequest): Promise<void> {
    let decision: NavigationDecision;
    try {
      decision = await this.events().onNavigationRequest(request);
    } catch {
      decision = 'cancel'; // never load what was not allowed
    }
    if (decision === 'allow' && !this.disposed) {
      this.refusedLoop = undefined;
      await this.open(request.url);
    }
  }

  private async show(url: string, reload: boolean): Promise<void> {
    const generation = ++this.generation;
    this.events().onProgress(0);
    if (this.isOpen(url)) {
      await this.showOpen(url, generation);
      return;
    }
    const error = await checkBundleFile(this.deps.fetchFile, this.deps.scope, url);
    // A newer load started meanwhile: its answer is the one that counts.
    if (generation !== this.generation || this.disposed) return;
    if (error) {
      this.events().onLoadError(error);
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    this.events().onProgress(50);
    const shown = frameAddress(win);
    const sameDocument =
      this.expected !== undefined && shown !== undefined && withoutHash(url) === withoutHash(shown) && !reload;
    this.expected = url;
    if (sameDocument) {
      // A fragment change scrolls within the document and fires no load event.
      win.location.replace(url);
      this.finished(url);
      return;
    }
    this.sent = true;
    if (reload && url === shown) win.location.reload();
    else win.location.replace(url);
  }

  private async showOpen(url: string, generation: number): Promise<void> {
    const reachable = (await this.deps.reachable?.(url)) ?? true;
    if (generation !== this.generation || this.disposed) return;
    if (!reachable) {
      this.events().onLoadError({ address: url, code: networkFailure, message: 'The address could not be reached' });
      return;
    }
    this.events().onProgress(50);
    this.expected = url;
    this.sent = true;
    // replace() is allowed on a frame of another origin and adds no top-level history entry.
    this.frame.contentWindow?.location.replace(url);
  }

  private attach(win: FrameWindow): void {
    this.detach();
    const stopIntercepting = interceptNavigations(
      win,
      (request) => void this.request(request),
      (reason) => this.deps.log?.(`Web view: ${reason}`),
    );
    const stopGuarding = this.guardNavigations(win);
    const detachExtra = this.onDocument(win);
    this.shownRefreshes = refreshes(win);
    this.attachedTo = frameAddress(win);
    this.detachDocument = () => {
      stopIntercepting();
      stopGuarding();
      detachExtra();
    };
  }

  private detach(): void {
    const detach = this.detachDocument;
    this.detachDocument = undefined;
    try {
      detach?.();
    } catch {
      // The frame's window now belongs to a page of another origin and refuses the calls; the
      // listeners went away with the document they were added to.
    }
  }

  /**
   * Where the engine has the Navigation API, a navigation the document starts without a link (a
   * meta refresh) is stopped before anything outside the packaged files loads; elsewhere
   * frameLoaded answers it once it has loaded.
   */
  private guardNavigations(win: FrameWindow): () => void {
    const navigation = 'navigation' in win ? win.navigation : undefined;
    if (!navigation) return () => undefined;
    const onNavigate = (event: NavigateEvent) => {
      const address = event.destination.url;
      // The controller's own moves, and what cannot be stopped, go on; frameLoaded checks the latter.
      if (!event.cancelable || address === this.expected) return;
      event.preventDefault();
      if (address === this.refusedLoop) return;
      if (!bundleAddress(this.deps.scope, address)) {
        this.events().onLoadError({ address, code: unsupportedAddress, message: outsideBundle });
        return;
      }
      if (event.formData) {
        this.deps.log?.(`Web view: ${postRefusal(address)}`);
        return;
      }
      if (!event.userInitiated && refreshes(win)) {
        // A redirect: shown in place of the page that sent it.
        if (this.loops(address)) return;
        this.history.replace(address);
        void this.show(address, false);
        return;
      }
      // A link or form the interception could not see (inside a closed shadow tree): the same rules.
      const url = new URL(address);
      void this.request({ address: requestAddress(url, this.deps.scope.base), url: url.href });
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  }

  private readonly onPageHide = () => {
    this.leaving();
    this.remember();
  };

  /** Notes the shown document's scroll position in its entry, as it is left. */
  private leaving(): void {
    const win = this.frame.contentWindow;
    if (!win || this.detachDocument === undefined) return;
    try {
      this.history.keepScroll({ x: win.scrollX, y: win.scrollY });
    } catch {
      // A page of another origin keeps its position to itself.
    }
  }

  private remember(): void {
    if (this.key !== undefined) this.deps.memory?.write(this.key, this.history.snapshot());
  }

  private finished(address: string): void {
    const win = this.frame.contentWindow;
    const scroll = this.pendingScroll;
    this.pendingScroll = undefined;
    if (scroll && win && this.detachDocument !== undefined) win.scrollTo(scroll.x, scroll.y);
    this.remember();
    this.events().onProgress(100);
    this.events().onLoadStop(address);
  }
}

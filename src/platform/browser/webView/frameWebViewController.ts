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
import { closedShadowHosts } from './closedShadowHosts';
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
/** How long a move waits for the frame's load before it lets its caller go on anyway. */
const loadWait = 10_000;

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

/**
 * Whether the shown document came from the browser walking the frame's history. The controller
 * never walks a frame's history itself, so such a load is the browser restoring what a top-level
 * history entry held for the frame (an entry a page's own move made where the engine cannot stop
 * it), not a move of the reader's or the document's.
 */
function restoredByBrowser(win: FrameWindow): boolean {
  try {
    const [entry] = win.performance.getEntriesByType('navigation');
    return entry instanceof win.PerformanceNavigationTiming && entry.type === 'back_forward';
  } catch {
    return false;
  }
}

/** The address a navigation request names for a destination the document reached without a link of ours. */
function requestAddress(url: URL, base: URL): string {
  return url.origin === base.origin ? `${url.pathname}${url.search}${url.hash}` : url.href;
}

/** Where the view's frames live; each document gets a frame of its own. */
export interface FrameHost {
  /** The element the frames are put in. */
  readonly container: HTMLElement;
  /** A new frame, not yet in the page, with the view's sandbox and title. */
  createFrame(): HTMLIFrameElement;
}

/** Names each frame once, so that no history entry written for an earlier frame applies to a later one. */
const frameRun = Math.random().toString(36).slice(2, 10);
let framesMade = 0;

/**
 * Drives the view's same-origin frames. Each document opens in a new frame, which replaces the
 * shown one once it has loaded: the browser writes a frame's document into every top-level history
 * entry made while it is shown and loads it back on Back or Forward onto such an entry, so a frame
 * that only ever holds one document has nothing to load back. The back/forward list is kept here.
 */
export class FrameWebViewController implements WebViewController {
  /** The frame on screen, and the one loading the next document behind it. */
  private frame: HTMLIFrameElement | undefined;
  private incoming: HTMLIFrameElement | undefined;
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
  /** Lets the move in flight go on once the frame has loaded (or failed to load) its document. */
  private settleLoad: (() => void) | undefined;

  constructor(
    private readonly host: FrameHost,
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
    this.leaving();
    const target = this.history.go(steps);
    this.pendingScroll = this.history.scroll;
    if (target !== undefined) await this.show(target, true);
  }

  /** Called for every load event of one of the view's frames. */
  private frameLoaded(frame: HTMLIFrameElement): void {
    if (this.disposed) return;
    if (frame === this.incoming) this.swapIn(frame);
    // A frame already replaced by a newer one, or a document the browser put in a frame before
    // its own.
    else if (frame !== this.frame || this.incoming !== undefined) return;
    const win = frame.contentWindow as FrameWindow | null;
    if (!win) return;
    if (this.expected === undefined) return;
    const href = frameAddress(win);
    if (href === 'about:blank') return;
    if (href === undefined) {
      this.detach();
      // A page of the open origin, or one of its links: not ours to read or intercept.
      if (this.isOpen(this.expected)) this.finished(this.expected);
      // Otherwise something slipped past the interception and left the origin: a failed load.
      else
        this.failed({
          address: this.expected,
          code: unsupportedAddress,
          message: 'The frame left the application',
        });
      return;
    }
    if (href !== this.expected && restoredByBrowser(win)) {
      // A top-level Back or Forward brought back an older page into the frame: show the one due.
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
        this.failed({ address: href, code: unsupportedAddress, message: outsideBundle });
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
    try {
      // Its next refresh would only load it again behind the error page.
      this.frame?.contentWindow?.stop();
    } catch {
      // Nothing left to stop.
    }
    this.detach();
    this.failed({ address, code: unsupportedAddress, message: 'The page keeps reloading itself' });
    return true;
  }

  /** A new frame behind the shown one, sent to `url`; it is swapped in once it has loaded. */
  private openFrame(url: string): void {
    const frame = this.host.createFrame();
    framesMade += 1;
    frame.name = `web-view-${frameRun}-${framesMade}`;
    frame.addEventListener('load', () => this.frameLoaded(frame));
    if (this.frame) {
      frame.style.visibility = 'hidden';
      frame.setAttribute('aria-hidden', 'true');
    }
    this.incoming?.remove();
    this.incoming = frame;
    frame.src = url;
    this.host.container.append(frame);
  }

  private swapIn(frame: HTMLIFrameElement): void {
    this.detach();
    // A link followed by keys leaves focus in the web view, as it stays in a page that moves on.
    const hadFocus = this.frame !== undefined && this.frame.ownerDocument.activeElement === this.frame;
    this.frame?.remove();
    frame.style.visibility = '';
    frame.removeAttribute('aria-hidden');
    this.frame = frame;
    this.incoming = undefined;
    if (hadFocus) frame.focus();
  }

  dispose(): void {
    this.settled();
    this.incoming?.remove();
    this.frame?.remove();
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
      await this.open(request.url);
    }
  }

  /**
   * Resolves once the frame has loaded the document just sent, so that whoever moved it writes the
   * top-level history afterwards: an entry written while the frame's load is in flight keeps the
   * frame's earlier document, and a later Back or Forward onto it would bring that one back.
   */
  private untilLoaded(): Promise<void> {
    this.settled();
    return new Promise((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        if (this.settleLoad === settle) this.settleLoad = undefined;
        resolve();
      }, loadWait);
      this.settleLoad = settle;
    });
  }

  private settled(): void {
    const settle = this.settleLoad;
    this.settleLoad = undefined;
    settle?.();
  }

  private failed(error: WebViewLoadError): void {
    this.settled();
    this.events().onLoadError(error);
  }

  private async show(url: string, reload: boolean): Promise<void> {
    const generation = ++this.generation;
    this.settled();
    this.events().onProgress(0);
    if (this.isOpen(url)) {
      await this.showOpen(url, generation);
      return;
    }
    const error = await checkBundleFile(this.deps.fetchFile, this.deps.scope, url);
    // A newer load started meanwhile: its answer is the one that counts.
    if (generation !== this.generation || this.disposed) return;
    if (error) {
      this.failed(error);
      return;
    }
    this.events().onProgress(50);
    const win = this.incoming === undefined ? this.frame?.contentWindow : undefined;
    const shown = win ? frameAddress(win) : undefined;
    const sameDocument =
      this.expected !== undefined && shown !== undefined && withoutHash(url) === withoutHash(shown) && !reload;
    this.expected = url;
    if (win && sameDocument) {
      // A fragment change scrolls within the document and fires no load event.
      win.location.replace(url);
      this.finished(url);
      return;
    }
    this.sent = true;
    const loaded = this.untilLoaded();
    if (win && reload && url === shown) win.location.reload();
    else this.openFrame(url);
    await loaded;
  }

  private async showOpen(url: string, generation: number): Promise<void> {
    const reachable = (await this.deps.reachable?.(url)) ?? true;
    if (generation !== this.generation || this.disposed) return;
    if (!reachable) {
      this.failed({ address: url, code: networkFailure, message: 'The address could not be reached' });
      return;
    }
    this.events().onProgress(50);
    this.expected = url;
    this.sent = true;
    const loaded = this.untilLoaded();
    this.openFrame(url);
    await loaded;
  }

  private attach(win: FrameWindow): void {
    this.detach();
    const closedHosts = new WeakSet<Element>();
    const stopIntercepting = interceptNavigations(
      win,
      (request) => void this.request(request),
      (reason) => this.deps.log?.(`Web view: ${reason}`),
      (element) => closedHosts.has(element),
    );
    // Where the Navigation API is missing, nothing stops a link in a closed shadow tree once it is
    // clicked: such trees are found in the document's source, and clicks into them are refused.
    if (!('navigation' in win)) void this.findClosedHosts(win, closedHosts);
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

  private async findClosedHosts(win: FrameWindow, into: WeakSet<Element>): Promise<void> {
    try {
      // The frame has just loaded this file: the copy it came from answers, not the network.
      const answer = await this.deps.fetchFile(win.location.href, 'GET', 'force-cache');
      if (!answer.ok) return;
      for (const host of closedShadowHosts(win, await answer.text())) into.add(host);
    } catch {
      // The document went, or its file cannot be read again: nothing to add.
    }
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
      // A document on its way out, behind the next one loading, starts nothing more.
      if (this.incoming !== undefined) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      const address = event.destination.url;
      // The controller's own moves, and what cannot be stopped, go on; frameLoaded checks the latter.
      if (!event.cancelable || address === this.expected) return;
      event.preventDefault();
      if (!bundleAddress(this.deps.scope, address)) {
        this.failed({ address, code: unsupportedAddress, message: outsideBundle });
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
    const win = this.frame?.contentWindow;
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
    const win = this.frame?.contentWindow;
    const scroll = this.pendingScroll;
    this.pendingScroll = undefined;
    if (scroll && win && this.detachDocument !== undefined) win.scrollTo(scroll.x, scroll.y);
    this.remember();
    this.settled();
    this.events().onProgress(100);
    this.events().onLoadStop(address);
  }
}

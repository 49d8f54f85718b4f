// Functions run inside the page under test: each one self-contained, no closures, no imports.

/**
 * Marks the first visible element that matches `css` and is named `name` (its aria-label, else its
 * text without hidden decorations) inside the visible page region `region` (the whole document when
 * null) with data-walk, so that a driver can click it by a plain selector. Returns whether one was found.
 */
export function markElement(region: string | null, css: string, name: string | null): boolean {
  for (const old of document.querySelectorAll('[data-walk]')) old.removeAttribute('data-walk');
  const visible = (element: Element) => element.closest('[hidden]') === null && element.getClientRects().length > 0;
  const nameOf = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null) return label;
    const copy = element.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const roots =
    region === null
      ? [document.documentElement]
      : [...document.querySelectorAll(`[aria-label="${region}"]`)].filter(visible);
  for (const root of roots) {
    for (const element of root.querySelectorAll(css)) {
      if (visible(element) && (name === null || nameOf(element) === name)) {
        element.setAttribute('data-walk', '');
        return true;
      }
    }
  }
  return false;
}

/** The page on top: its region label and its heading. */
export function topPage(): { label: string | null; heading: string | null } {
  const regions = [...document.querySelectorAll('[aria-label$=" page"]')].filter(
    (region) => region.closest('[hidden]') === null,
  );
  const top = regions.at(-1);
  return { label: top?.getAttribute('aria-label') ?? null, heading: top?.querySelector('h1')?.textContent ?? null };
}

/** Marks the visible web view's frame with data-walk-frame and tells what it shows. */
export function webViewState(): { path: string | null; heading: string | null; ids: string[] } | null {
  for (const old of document.querySelectorAll('[data-walk-frame]')) old.removeAttribute('data-walk-frame');
  const frame = [...document.querySelectorAll('[aria-label="Web view page"] iframe:not([aria-hidden])')].find(
    (element) => element.closest('[hidden]') === null,
  );
  if (!(frame instanceof HTMLIFrameElement)) return null;
  frame.setAttribute('data-walk-frame', '');
  try {
    const doc = frame.contentDocument;
    const ready = doc?.readyState === 'complete';
    return {
      path: frame.contentWindow?.location.pathname ?? null,
      heading: ready ? (doc.querySelector('h1')?.textContent ?? null) : null,
      ids: ready ? [...doc.querySelectorAll('[id]')].map((element) => element.id) : [],
    };
  } catch {
    return { path: 'another origin', heading: null, ids: [] };
  }
}

/** Records uncaught errors and the addresses handed to the URL launcher (which opens windows). */
export function recordPage(): void {
  const record = window as unknown as { __walkErrors: string[]; __walkOpened: string[] };
  record.__walkErrors = [];
  record.__walkOpened = [];
  window.addEventListener('error', (event) => record.__walkErrors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => record.__walkErrors.push(String(event.reason)));
  window.open = (address?: string | URL) => {
    record.__walkOpened.push(String(address));
    return null;
  };
}

export function recorded(): { errors: string[]; opened: string[] } {
  const record = window as unknown as { __walkErrors?: string[]; __walkOpened?: string[] };
  return { errors: record.__walkErrors ?? [], opened: record.__walkOpened ?? [] };
}

/** Points a link of the shown archive page somewhere else, as a page of the archive could. */
export function retargetLink(id: string, address: string): void {
  const frame = document.querySelector('[data-walk-frame]') as HTMLIFrameElement | null;
  frame?.contentDocument?.getElementById(id)?.setAttribute('href', address);
}

/**
 * Activates a link of the frame's document past the application's interception: a capturing
 * listener on the frame's window runs first and stops the event there, so only the engine's own
 * handling (and the document's policy) decides what happens.
 */
export function clickPastInterception(id: string): boolean {
  const frame = document.querySelector('[data-walk-frame]') as HTMLIFrameElement | null;
  const win = frame?.contentWindow;
  const link = frame?.contentDocument?.getElementById(id);
  if (!win || !link) return false;
  const stop = (event: Event) => event.stopImmediatePropagation();
  win.addEventListener('click', stop, true);
  link.click();
  win.removeEventListener('click', stop, true);
  return true;
}

/** The state of the fixture page with scripts: whether any of them ran, and whether the picture failed. */
export function scriptMarks(): { mark: string | null; pictureFailed: boolean } {
  const frame = document.querySelector('[data-walk-frame]') as HTMLIFrameElement | null;
  const picture = frame?.contentDocument?.getElementById('broken') as HTMLImageElement | null;
  return {
    mark: document.documentElement.getAttribute('data-archive-script'),
    pictureFailed: picture !== null && picture.complete && picture.naturalWidth === 0,
  };
}

export function back(): void {
  history.back();
}

export function forward(): void {
  history.forward();
}

export function text(selector: string): string | null {
  return (
    [...document.querySelectorAll(selector)].find((element) => element.closest('[hidden]') === null)?.textContent ??
    null
  );
}

/**
 * Whether the application has taken the page over: its root has set the document's direction and
 * the prerendered terms, whose buttons it replaces with its own, are gone.
 */
export function appHasTakenOver(): boolean {
  return document.documentElement.dir !== '' && document.querySelector('[data-static-terms]') === null;
}

/** The home page's backdrop as the engine fetched it: the WebP copy or the PNG it falls back to. */
export function homeBackdropFetched(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name.split('/').pop() ?? '')
    .filter((name) => /^file_1631225750394\.(webp|png)$/.test(name));
}

/** The focused element: its tag, its name (aria-label, else its text) and the dialog or page it sits in. */
export function focusedElement(): { tag: string; name: string; within: string | null } {
  const element = document.activeElement;
  if (!element || element === document.body) return { tag: 'body', name: '', within: null };
  const container = element.closest('[role="dialog"], [aria-label$=" page"]');
  const labelledBy = container?.getAttribute('aria-labelledby');
  return {
    tag: element.tagName.toLowerCase(),
    name: (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim(),
    within:
      container?.getAttribute('aria-label') ??
      (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? null) : null),
  };
}

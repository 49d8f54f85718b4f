/** A full-screen ad on screen; `dispose` takes it down without a dismissal. */
export interface FullScreenLayer {
  dispose(): void;
}

export interface FullScreenLayerDeps {
  readonly document: Document;
  readonly setTimeout: (run: () => void, ms: number) => () => void;
}

/** The mark the layer's own history entry carries beside the page's state. */
const layerEntryKey = 'testAdLayer';

// A Back the browser did not carry out (no entry to go to) reports nothing; close anyway.
const backTimeoutMs = 1000;

const focusable = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const ownsEntry = (state: unknown, id: number) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[layerEntryKey] === id;

let nextLayerId = 1;

/**
 * Shows `layer` above the page the way a full-screen ad activity sits above an app: everything
 * beneath is inert, focus starts on the layer's first button and stays inside, and Escape or the
 * browser's Back closes it as the system Back would. The layer keeps a history entry of its own
 * while it is up, so Back reaches the ad and not the page stack; a close by button or Escape
 * takes that entry away again before `onDismiss` runs, so the navigation that follows starts from
 * the page's own entry.
 *
 * `requestClose` is given to the caller's close button.
 */
export function showFullScreenLayer(
  { document, setTimeout }: FullScreenLayerDeps,
  build: (requestClose: () => void) => HTMLElement,
  onDismiss: () => void,
): FullScreenLayer {
  const win = document.defaultView;
  const id = nextLayerId++;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  let done = false;
  let cancelBackTimeout: (() => void) | undefined;

  const take = () => {
    if (done) return false;
    done = true;
    cancelBackTimeout?.();
    win?.removeEventListener('keydown', onKey, true);
    win?.removeEventListener('popstate', onPopState);
    document.removeEventListener('focusin', onFocusIn, true);
    layer.remove();
    released.forEach((element) => element.removeAttribute('inert'));
    return true;
  };

  const finish = () => {
    if (!take()) return;
    // Back where the user was, so a page opened next knows what opened it.
    if (opener?.isConnected) opener.focus();
    onDismiss();
  };

  const requestClose = () => {
    if (done || cancelBackTimeout) return;
    if (!win || !ownsEntry(win.history.state, id)) {
      finish();
      return;
    }
    cancelBackTimeout = setTimeout(finish, backTimeoutMs);
    win.history.back();
  };

  const layer = build(requestClose);
  const buttons = () => [...layer.querySelectorAll<HTMLElement>(focusable)];

  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      requestClose();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      const list = buttons();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = at < 0 ? 0 : (at + (event.shiftKey ? list.length - 1 : 1)) % list.length;
      list[next]?.focus();
    }
  }

  function onFocusIn(event: FocusEvent) {
    if (event.target instanceof Node && !layer.contains(event.target)) buttons()[0]?.focus();
  }

  function onPopState() {
    // Any move of the history while the ad is up is the user leaving the ad.
    finish();
  }

  // Everything beneath, including what was already inert (left as it was on closing).
  const released = [...document.body.children].filter((element) => !element.hasAttribute('inert'));
  released.forEach((element) => element.setAttribute('inert', ''));
  document.body.append(layer);
  if (win) {
    const state: unknown = win.history.state;
    win.history.pushState(
      { ...(typeof state === 'object' && state !== null ? state : {}), [layerEntryKey]: id },
      '',
      win.location.href,
    );
    win.addEventListener('keydown', onKey, true);
    win.addEventListener('popstate', onPopState);
  }
  document.addEventListener('focusin', onFocusIn, true);
  buttons()[0]?.focus();

  return {
    dispose() {
      take();
    },
  };
}

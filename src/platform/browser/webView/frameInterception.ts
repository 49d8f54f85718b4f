import type { NavigationRequest } from '../../webView';

type FrameWindow = Window & typeof globalThis;

function linkOf(win: FrameWindow, target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | undefined {
  // The frame has its own realm, so its elements are instances of its own constructors.
  if (!(target instanceof win.Element)) return undefined;
  const link = target.closest('a[href], area[href]');
  return link instanceof win.HTMLAnchorElement || link instanceof win.HTMLAreaElement ? link : undefined;
}

function formRequest(win: FrameWindow, form: HTMLFormElement): NavigationRequest {
  const url = new URL(form.action || win.location.href);
  if (form.method !== 'post') {
    // A form navigation sends its fields as the query; files have no text form there.
    const query = new URLSearchParams();
    for (const [name, value] of new win.FormData(form)) if (typeof value === 'string') query.append(name, value);
    url.search = query.toString();
  }
  return { address: (form.getAttribute('action') ?? '').trim(), url: url.href };
}

/**
 * Cancels every navigation the frame's document can start and hands it to `ask` instead: link
 * activation (click, keyboard, middle click), form submission and window.open.
 */
export function interceptNavigations(win: FrameWindow, ask: (request: NavigationRequest) => void): () => void {
  const doc = win.document;
  const onClick = (event: MouseEvent) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = linkOf(win, event.target);
    if (!link) return;
    event.preventDefault();
    ask({ address: (link.getAttribute('href') ?? '').trim(), url: link.href });
  };
  const onSubmit = (event: SubmitEvent) => {
    if (!(event.target instanceof win.HTMLFormElement)) return;
    event.preventDefault();
    ask(formRequest(win, event.target));
  };
  const originalOpen = win.open;
  win.open = (address?: string | URL) => {
    const text = address === undefined ? '' : String(address);
    ask({ address: text.trim(), url: new URL(text, win.location.href).href });
    return null;
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('auxclick', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('auxclick', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
    win.open = originalOpen;
  };
}

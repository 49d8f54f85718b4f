import type { NavigationRequest } from '../../webView';

type FrameWindow = Window & typeof globalThis;

const svgNamespace = 'http://www.w3.org/2000/svg';
const xlinkNamespace = 'http://www.w3.org/1999/xlink';

/** The request of the innermost element on the event's path that navigates when activated. */
function linkRequest(win: FrameWindow, event: Event): NavigationRequest | undefined {
  // composedPath() also reaches links inside open shadow trees, which `target` hides.
  for (const node of event.composedPath()) {
    // The frame has its own realm, so its elements are instances of its own constructors.
    if (node instanceof win.HTMLAnchorElement || node instanceof win.HTMLAreaElement) {
      const address = node.getAttribute('href');
      if (address !== null) return { address: address.trim(), url: node.href };
    } else if (node instanceof win.Element && node.namespaceURI === svgNamespace && node.localName === 'a') {
      // SVG links name their target in "href", or in the older "xlink:href".
      const address = node.getAttribute('href') ?? node.getAttributeNS(xlinkNamespace, 'href');
      if (address !== null) return { address: address.trim(), url: absolute(address.trim(), node.baseURI) };
    }
  }
  return undefined;
}

function absolute(address: string, base: string): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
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
 * activation of HTML and SVG links (click, keyboard, middle click), form submission and window.open.
 */
export function interceptNavigations(win: FrameWindow, ask: (request: NavigationRequest) => void): () => void {
  const doc = win.document;
  const onClick = (event: MouseEvent) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const request = linkRequest(win, event);
    if (!request) return;
    event.preventDefault();
    ask(request);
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

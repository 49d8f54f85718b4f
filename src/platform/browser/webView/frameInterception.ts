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

/** Why a form that posts is not sent: the packaged files are static, and nothing outside can be handed a body. */
export const postRefusal = (address: string) =>
  `refused a form that posts to ${address}: a packaged page cannot send one`;

/** Why a link or form inside a closed shadow tree is not followed where the engine cannot show it. */
export const closedTreeRefusal =
  'refused a link or form inside a closed shadow tree: this browser cannot show where it leads';

function formRequest(win: FrameWindow, form: HTMLFormElement, submitter: HTMLElement | null): NavigationRequest {
  // A submit button may name its own action.
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const url = new URL(action.trim() || win.location.href, win.document.baseURI);
  // A form navigation sends its fields as the query; files have no text form there.
  const query = new URLSearchParams();
  for (const [name, value] of new win.FormData(form, submitter))
    if (typeof value === 'string') query.append(name, value);
  url.search = query.toString();
  url.hash = '';
  return { address: action.trim(), url: url.href };
}

/** The method the submission uses: the submit button's own, else the form's. */
function submitMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const own = submitter?.getAttribute('formmethod');
  return (own ?? form.getAttribute('method') ?? 'get').trim().toLowerCase();
}

/**
 * Cancels every navigation the frame's document can start and hands it to `ask` instead: link
 * activation of HTML and SVG links (click, keyboard, middle click), form submission and window.open.
 */
export function interceptNavigations(
  win: FrameWindow,
  ask: (request: NavigationRequest) => void,
  refuse: (reason: string) => void,
  /** Whether the element hosts a closed shadow tree whose links this engine lets move the frame unseen. */
  unseenInside: (element: Element) => boolean = () => false,
): () => void {
  const doc = win.document;
  const onClick = (event: MouseEvent) => {
    if (event.type === 'auxclick' && event.button !== 1) return;
    const request = linkRequest(win, event);
    if (request) {
      event.preventDefault();
      ask(request);
      return;
    }
    // A click inside a closed tree reaches the document as a click on its host.
    const [origin] = event.composedPath();
    if (origin instanceof win.Element && unseenInside(origin)) {
      event.preventDefault();
      refuse(closedTreeRefusal);
    }
  };
  const onSubmit = (event: SubmitEvent) => {
    const form = event.target;
    if (!(form instanceof win.HTMLFormElement)) return;
    const method = submitMethod(form, event.submitter);
    // A dialog form only closes its dialog.
    if (method === 'dialog') return;
    event.preventDefault();
    const request = formRequest(win, form, event.submitter);
    if (method === 'post') refuse(postRefusal(request.url.split('?', 1)[0] ?? ''));
    else ask(request);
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

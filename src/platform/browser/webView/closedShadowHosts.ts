type FrameWindow = Window & typeof globalThis;

/** What can move the frame from inside a shadow tree. */
const navigating = 'a[href], area[href], form, button, input[type="submit" i], input[type="image" i]';

const declaresShadow = (element: Element) => element.localName === 'template' && element.hasAttribute('shadowrootmode');

/** Where `element` sits below the root, counting the children the live document keeps. */
function pathOf(element: Element): number[] | undefined {
  const path: number[] = [];
  let node: Element = element;
  while (node.parentElement) {
    const parent: Element = node.parentElement;
    const kept = [...parent.children].filter((child) => !declaresShadow(child));
    path.unshift(kept.indexOf(node));
    node = parent;
  }
  return node.localName === 'html' ? path : undefined;
}

function follow(root: Element, path: readonly number[]): Element | undefined {
  let node: Element | undefined = root;
  for (const index of path) node = node?.children[index];
  return node;
}

/**
 * The elements of the shown document that host a closed shadow tree holding a link or a form.
 * The parser turns a declared closed tree into a root nothing outside can read, so its links are
 * found in the document's source instead, where the declaration is still a template, and matched
 * to the live document by position.
 */
export function closedShadowHosts(win: FrameWindow, source: string): Element[] {
  if (!/shadowrootmode/i.test(source)) return [];
  const parsed = new win.DOMParser().parseFromString(source, 'text/html');
  const hosts: Element[] = [];
  for (const template of parsed.querySelectorAll('template[shadowrootmode]')) {
    if (!(template instanceof win.HTMLTemplateElement)) continue;
    if (template.getAttribute('shadowrootmode')?.trim().toLowerCase() !== 'closed') continue;
    const host = template.parentElement;
    if (!host || !template.content.querySelector(navigating)) continue;
    const path = pathOf(host);
    const live = path && follow(win.document.documentElement, path);
    if (live && live.localName === host.localName) hosts.push(live);
  }
  return hosts;
}

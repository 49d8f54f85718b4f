import {
  pageDocumentTitleAttribute,
  pageStylesAttribute,
  pageTemplateAttribute,
  stackPageAttribute,
  type EarlyPagesWindow,
} from '../../earlyPages';
import { backTapKey, tapKeyAttribute, type EarlyTap, type EarlyTapWindow } from '../../earlyTap';

export type EarlyPagesHost = EarlyPagesWindow &
  EarlyTapWindow &
  Pick<Window, 'history' | 'location' | 'performance' | 'addEventListener' | 'removeEventListener'>;

interface Mark {
  readonly appHistory: string;
  readonly index: number;
  readonly reopen?: string;
}

const isMark = (value: unknown, run: string): value is Mark =>
  typeof value === 'object' &&
  value !== null &&
  (value as Partial<Mark>).appHistory === run &&
  typeof (value as Partial<Mark>).index === 'number';

/**
 * Before the application takes over, a tap on a control whose page the build prerendered shows
 * that page at once, over the pages below it as the navigator stacks them (hidden and inert), and
 * writes the history entries the navigator would write, in its own format, so that Back and
 * Forward work now and after the take-over. Only on the application's plain address: a document
 * loaded on a page's own address shows that page through the application.
 */
export function showEarlyPages(document: Document, win: EarlyPagesHost): void {
  const capture = win.__earlyTap;
  const home = document.querySelector<HTMLElement>(`[${stackPageAttribute}]`);
  const stack = home?.parentElement;
  if (!capture || !home || !stack || win.location.hash.length > 1) return;
  const templates = new Map<string, HTMLTemplateElement>();
  for (const template of document.querySelectorAll<HTMLTemplateElement>(`template[${pageTemplateAttribute}]`))
    templates.set(template.getAttribute(pageTemplateAttribute) ?? '', template);
  if (templates.size === 0) return;
  let styles = document.querySelector<HTMLTemplateElement>(`template[${pageStylesAttribute}]`) ?? undefined;

  const run = `${Math.round(win.performance.timeOrigin)}-${Math.random().toString(36).slice(2)}`;
  // The route of each history entry above the first, as far as the early pages wrote them.
  const routes: string[] = [];
  // The shown pages, home first, with the document title and the key of the control that opened the next.
  const shown: { page: HTMLElement; title: string; opener?: string }[] = [{ page: home, title: document.title }];
  const top = () => shown[shown.length - 1];

  const cover = (page: HTMLElement) => {
    page.hidden = true;
    page.inert = true;
    page.setAttribute('aria-hidden', 'true');
  };
  const settle = (focusOn: Element | null | undefined) => {
    const current = top();
    if (!current) return;
    current.page.hidden = false;
    current.page.inert = false;
    current.page.removeAttribute('aria-hidden');
    document.title = current.title;
    if (focusOn instanceof HTMLElement) focusOn.focus();
  };
  const open = (route: string, opener?: string): boolean => {
    const template = templates.get(route);
    const page = template?.content.firstElementChild;
    const below = top();
    if (!template || !(page instanceof HTMLElement) || !below) return false;
    // The build wrote the pages' style rules apart, so the copy is the markup the renderer takes over.
    if (styles) document.head.append(styles.content.cloneNode(true));
    styles = undefined;
    const copy = document.importNode(page, true);
    below.opener = opener;
    cover(below.page);
    // Right above the page below: what the root draws after the stack (the live region) stays after it.
    below.page.after(copy);
    shown.push({ page: copy, title: template.getAttribute(pageDocumentTitleAttribute) ?? document.title });
    settle(copy.querySelector('h1'));
    return true;
  };
  const close = () => {
    shown.pop()?.page.remove();
    const opener = top()?.opener;
    settle(opener === undefined ? undefined : top()?.page.querySelector(`[${tapKeyAttribute}="${opener}"]`));
  };

  const answer = (tap: EarlyTap): boolean => {
    if (tap.key === backTapKey && shown.length > 1) {
      win.history.back();
      return true;
    }
    if (tap.page === undefined || !open(tap.page, tap.key)) return false;
    const index = shown.length - 1;
    if (index === 1) win.history.replaceState({ appHistory: run, index: 0 } satisfies Mark, '', win.location.href);
    routes.length = index - 1;
    routes.push(tap.page);
    win.history.pushState(
      { appHistory: run, index, reopen: tap.page } satisfies Mark,
      '',
      `${win.location.pathname}${win.location.search}#${tap.page}`,
    );
    return true;
  };
  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (!isMark(state, run)) return;
    while (shown.length - 1 > state.index) close();
    while (shown.length - 1 < state.index) {
      const route = routes[shown.length - 1];
      if (route === undefined || !open(route)) break;
    }
  };

  win.addEventListener('popstate', onPopState);
  capture.answerWith(answer);
  win.__earlyPages = {
    run,
    take() {
      capture.answerWith(undefined);
      win.removeEventListener('popstate', onPopState);
      return routes.slice(0, shown.length - 1);
    },
  };
}

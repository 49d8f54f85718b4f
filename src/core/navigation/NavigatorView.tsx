/*
 * Renders the navigator's entries in stack order, pages in wrappers of their own and other entries
 * as lazily loaded modals. The top page stays visible under a modal but is inert, since `hidden`
 * follows the topmost page and `inert` the topmost entry. Refs remember each page's element and
 * last focused control, which the effect uses to restore focus after a page closes.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useHolder } from '../state/useHolder';
import { EntryContext, PageOnTopContext } from './entryContext';
import type { AppNavigator, NavEntry } from './navigator';
import { onDemand } from '../../platform/onDemandImport';
import { returnFocus } from './focusReturn';
import { stackPageAttribute } from '../../platform/earlyPages';

/** Dialogs and sheets are rare: their machinery loads with the first one (or ahead of it, by this). */
export const loadModalEntry = onDemand(() => import('./ModalEntry').then((m) => m.ModalEntry));
/**
 * `lazy` expects a module with a `default` export, while the loader gives the component itself.
 */
const ModalEntry = lazy(() => loadModalEntry().then((component) => ({ default: component })));

/** Every entry stays mounted; pages below the top page are hidden and inert. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useHolder(navigator.entries);
  const topPage = entries.findLast((entry) => entry.kind === 'page');
  const top = entries.at(-1);
  const pages = useRef(new Map<number, HTMLElement>());
  // Filled by `onFocus`, which in React also fires for descendants, so the target is the control
  // itself.
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownPage = useRef<number>(undefined);
  // A page shown again because the one above it closed gets focus back where it was.
  useEffect(() => {
    // The old id is read and replaced before the returns below; otherwise a skipped run would
    // leave a stale page for the next comparison.
    const previous = shownPage.current;
    shownPage.current = topPage?.id;
    // Forgets controls of closed entries, so their detached elements aren't kept alive.
    for (const id of lastFocused.current.keys())
      if (!entries.some((entry) => entry.id === id)) lastFocused.current.delete(id);
    if (!topPage || previous === undefined || previous === topPage.id) return;
    // Going from pages 1, 2 to 1, the previous page 2 is gone, so focus returns to 1. Going from 1
    // to 1, 2, page 1 is still in the stack and nothing happens. With a modal on top, focus is
    // left alone.
    if (entries.some((entry) => entry.id === previous) || top !== topPage) return;
    const page = pages.current.get(topPage.id);
    if (page) returnFocus(page, lastFocused.current.get(topPage.id));
  }, [entries, topPage, top]);
  return (
    <>
      {entries.map((entry) => (
        <EntryContext.Provider key={entry.id} value={entry}>
          {entry.kind === 'page' ? (
            <div
              {...{ [stackPageAttribute]: '' }}
              style={{ position: 'absolute', inset: 0 }}
              ref={(element) => {
                // This inline callback is new in each render, so React calls the old one with null
                // and then the new one with the element; the map ends up filled.
                if (element) pages.current.set(entry.id, element);
                else pages.current.delete(entry.id);
              }}
              onFocus={(event) => lastFocused.current.set(entry.id, event.target)}
              hidden={entry !== topPage}
              inert={entry !== top}
              aria-hidden={entry !== topPage ? true : undefined}
            >
              <PageOnTopContext.Provider value={entry === topPage}>
                {entry.build(() => navigator.close(entry))}
              </PageOnTopContext.Provider>
            </div>
          ) : (
            <Suspense fallback={null}>
              <ModalEntry entry={entry} onClose={(result) => navigator.close(entry as NavEntry, result)} />
            </Suspense>
          )}
        </EntryContext.Provider>
      ))}
    </>
  );
}

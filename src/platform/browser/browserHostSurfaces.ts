/*
 * Finds marked elements by attribute, to wait until no form is up or to remove them all. Each
 * waiting call has an observer of its own, which disconnects before running its callback, so the
 * callback runs once.
 */
import { hostSurfaceAttribute, type HostSurfaces } from '../hostSurfaces';

/** Host surfaces found by their mark anywhere in the document, the body's siblings included. */
export function createBrowserHostSurfaces(document: Document): HostSurfaces {
  const formUp = () => document.querySelector(`[${hostSurfaceAttribute}="form"]`) !== null;
  return {
    whenNoForm(then) {
      if (!formUp()) {
        then();
        return;
      }
      const observer = new MutationObserver(() => {
        if (formUp()) return;
        observer.disconnect();
        then();
      });
      // The attribute is watched too, so a form that stays in the document but loses its mark also
      // ends the wait.
      observer.observe(document.documentElement, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: [hostSurfaceAttribute],
      });
    },
    removeAll() {
      document.querySelectorAll(`[${hostSurfaceAttribute}]`).forEach((surface) => surface.remove());
    },
  } satisfies HostSurfaces;
}

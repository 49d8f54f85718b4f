import type { AppLifecycle, LifecycleState } from '../appLifecycle';

/**
 * Visibility and page-cache events as paused/resumed. A page cannot leave the browser, so
 * closing tries window.close() and then tears the application's view down.
 */
export function createBrowserLifecycle(
  teardown: () => void,
  doc: Document = document,
  win: Window = window,
): AppLifecycle {
  return {
    listen(listener: (state: LifecycleState) => void) {
      const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onHide = () => listener('paused');
      const onShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onHide);
      win.addEventListener('pageshow', onShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onHide);
        win.removeEventListener('pageshow', onShow);
      };
    },
    close() {
      win.close();
      teardown();
    },
  } satisfies AppLifecycle;
}

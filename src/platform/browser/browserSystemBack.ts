import type { SystemBack } from '../systemBack';

/** The browser's session history: each pushed page owns one entry; popstate is the back action. */
export function createBrowserSystemBack(win: Window = window): SystemBack {
  let ignoredPops = 0;
  const listeners = new Set<() => void>();
  win.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    listeners.forEach((listener) => listener());
  });
  return {
    pushEntry() {
      win.history.pushState({ app: win.history.length }, '');
    },
    dropEntry() {
      ignoredPops += 1;
      win.history.back();
    },
    listen(onBack) {
      listeners.add(onBack);
      return () => listeners.delete(onBack);
    },
  } satisfies SystemBack;
}

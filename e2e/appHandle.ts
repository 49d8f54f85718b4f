import type { e2eHandle } from '../src/app/e2eHandle';

/** What the application exposes as `window.__app` when its address carries `?e2e`. */
export type E2eApp = ReturnType<typeof e2eHandle>;

declare global {
  interface Window {
    __app?: E2eApp;
  }
}

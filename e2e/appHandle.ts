import type { e2eHandle } from '../src/app/e2eHandle';

/** What the application exposes as `window.__app` in a build made with VITE_E2E_HANDLE=1. */
export type E2eApp = ReturnType<typeof e2eHandle>;

declare global {
  interface Window {
    __app?: E2eApp;
  }
}

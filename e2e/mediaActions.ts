import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __mediaActions?: Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;
  }
}

/** Keeps the handlers the app gives the media session, so a test can act like the lock screen. */
export async function recordMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const actions: Partial<Record<MediaSessionAction, MediaSessionActionHandler>> = {};
    window.__mediaActions = actions;
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) actions[action] = handler;
      else delete actions[action];
      original(action, handler);
    };
  });
}

/** Runs the handler the app registered for a media-session action. */
export const mediaAction = (page: Page, action: MediaSessionAction) =>
  page.evaluate((action) => window.__mediaActions?.[action]?.({ action }), action);

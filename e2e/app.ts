import type { BrowserContextOptions, Page } from 'playwright-core';
import type { e2eHandle } from '../src/app/e2eHandle';
import { useBrowser } from './browser';
import { appHasTakenOver } from './engines/pageScripts';
import { storeBeforeLoad } from './storedValues';

/** What the application exposes as `window.__app` in a build made with VITE_E2E_HANDLE=1. */
export type E2eApp = ReturnType<typeof e2eHandle>;

declare global {
  interface Window {
    __app?: E2eApp;
  }
}

/** A browser whose pages open with the privacy terms already accepted (unless asked otherwise). */
export function useApp() {
  const browser = useBrowser();
  return {
    /** `page` is the label of the page the address shows (the home dashboard unless told). */
    async open(
      options: BrowserContextOptions & { acceptTerms?: boolean; path?: string; page?: string } = {},
    ): Promise<Page> {
      const { acceptTerms = true, path = '/', page: label = 'Dashboard page', ...contextOptions } = options;
      const page = await browser.open('about:blank', contextOptions);
      if (acceptTerms) await storeBeforeLoad(page, { termsAccepted: true });
      await page.goto(new URL(path, (await import('./browser')).baseUrl()).href);
      // A terms dialog that is up already hides the page beneath from the accessibility tree.
      const terms = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
      await page.getByRole('region', { name: label }).or(terms).first().waitFor();
      await waitForApp(page);
      return page;
    },
  };
}

/**
 * Waits until the application has taken over the prerendered first screen and terms: before
 * that their buttons do not answer. The app root sets the document's direction when it mounts.
 */
export async function waitForApp(page: Page): Promise<void> {
  // The prerendered terms a first visit shows stay until the real dialog is up or not needed.
  await page.waitForFunction(appHasTakenOver);
  // The browser-test handle arrives with a chunk of its own, after the root has taken over.
  await page.waitForFunction(() => window.__app !== undefined);
}

/** The page that is currently on top (covered pages are hidden). */
/** The web view's frame on screen; the next document loads in a hidden frame behind it. */
export const shownFrame = 'iframe:not([aria-hidden])';

export const topPage = (page: Page, label: string) => page.getByRole('region', { name: label });

/** Opens the About activity through the navigation service, as a deep link would. */
export const openAboutActivity = (page: Page) =>
  page.evaluate(() => {
    const app = window.__app!;
    const about = app.config.modules
      .map((module) => module.activity)
      .find((activity) => activity.kind === 'about_activity');
    if (!about) throw new Error('no About activity');
    return app.navigation.openActivity(about);
  });

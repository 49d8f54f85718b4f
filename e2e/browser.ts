import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject } from 'vitest';

export const baseUrl = (): string => inject('baseUrl');
/** The build with the local test ads. */
export const adsBaseUrl = (): string => inject('adsBaseUrl');

/** describe() that is skipped, loudly in globalSetup, when no Chromium is installed. */
export const describeInBrowser = inject('chromium') ? describe : describe.skip;

/** One browser per test file; each test opens its own context. */
export function useBrowser(): { open(path?: string, options?: BrowserContextOptions): Promise<Page> } {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromium'),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update'],
    });
  });
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    await browser?.close();
  });
  return {
    async open(path = '/', options = {}) {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({ serviceWorkers: 'block', ...options });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(new URL(path, baseUrl()).href);
      return page;
    },
  };
}

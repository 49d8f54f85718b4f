import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject } from 'vitest';

export const baseUrl = (): string => inject('baseUrl');
/** The build with the local test ads. */
export const adsBaseUrl = (): string => inject('adsBaseUrl');

/** describe() that is skipped, loudly in globalSetup, when no Chromium is installed. */
export const describeInBrowser = inject('chromium') ? describe : describe.skip;

const violationMark = 'content-security-policy violation:';

/** Reports what the application document's policy refused, so that a test can fail on it. */
function reportViolations(): void {
  if (window.top !== window) return;
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `content-security-policy violation: ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

/** One browser per test file; each test opens its own context. A test fails when the application's policy refused anything. */
export function useBrowser(): { open(path?: string, options?: BrowserContextOptions): Promise<Page> } {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const violations: string[] = [];
  afterEach(() => {
    expect(violations.splice(0), 'refused by the Content-Security-Policy').toEqual([]);
  });
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromium'),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
      ],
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
      await context.addInitScript(reportViolations);
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.text().startsWith(violationMark)) violations.push(message.text());
      });
      await page.goto(new URL(path, baseUrl()).href);
      return page;
    },
  };
}

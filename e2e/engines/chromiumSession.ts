/*
 * Launches Chromium through Playwright and wraps one page in one context as an EngineSession.
 * Scripts, clicks and keys go to that page, while the network switch acts on the whole context and
 * closing ends the browser.
 */
import { chromium } from 'playwright-core';
import { viewport, type EngineSession } from './engineSession';

export async function startChromium(executablePath: string): Promise<EngineSession> {
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  return {
    engine: 'chromium',
    version: browser.version(),
    goto: async (url) => void (await page.goto(url)),
    run: (expression) => page.evaluate(expression),
    // With inFrame, the selector is resolved inside the iframe that inFrame matches, not in the
    // top document.
    click: (selector, inFrame) =>
      (inFrame ? page.locator(inFrame).contentFrame().locator(selector) : page.locator(selector)).click(),
    press: (key) => page.keyboard.press(key),
    // Network.emulateNetworkConditions for the context's pages and workers.
    setOffline: (offline) => context.setOffline(offline),
    pageSeesOffline: true,
    screenshot: async (file) => void (await page.screenshot({ path: file })),
    close: () => browser.close(),
  };
}

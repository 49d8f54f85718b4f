/*
 * Starts a headless Firefox and adapts one Puppeteer page to EngineSession, so that the shared
 * walk can drive it. Frame clicks and the shifted Tab take several driver calls, which the session
 * hides behind single methods.
 */
import puppeteer from 'puppeteer-core';
import { viewport, type EngineSession } from './engineSession';

/** Firefox over WebDriver BiDi with the system's binary; puppeteer never downloads one here. */
export async function startFirefox(executablePath: string): Promise<EngineSession> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    defaultViewport: viewport,
    extraPrefsFirefox: { 'media.autoplay.default': 0 },
  });
  const page = await browser.newPage();
  return {
    engine: 'firefox',
    version: (await browser.version()).replace(/^firefox\//, ''),
    goto: async (url) => void (await page.goto(url)),
    run: (expression) => page.evaluate(expression),
    async click(selector, inFrame) {
      if (!inFrame) return page.click(selector);
      // No matching element and an element that is no iframe both leave frame empty and end in the
      // error below.
      const frame = await (await page.$(inFrame))?.contentFrame();
      if (!frame) throw new Error(`no frame ${inFrame}`);
      await frame.click(selector);
    },
    async press(key) {
      if (key !== 'Shift+Tab') return page.keyboard.press(key);
      // Shift is held around Tab and has to be released, or later presses would stay shifted.
      await page.keyboard.down('Shift');
      await page.keyboard.press('Tab');
      await page.keyboard.up('Shift');
    },
    // WebDriver BiDi's emulation.setNetworkConditions for the page's browsing context.
    setOffline: (offline) => page.setOfflineMode(offline),
    pageSeesOffline: true,
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    close: () => browser.close(),
  };
}

import type { Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseUrl, describeInBrowser, useBrowser } from './browser';
import { topPage, waitForApp } from './app';
import { storeBeforeLoad, storedText } from './storedValues';

/** Opens the home page with the entry script held back until `release` is called, as on a slow phone. */
async function openWithEntryHeld(browser: ReturnType<typeof useBrowser>, acceptTerms: boolean) {
  const page = await browser.open('about:blank');
  if (acceptTerms) await storeBeforeLoad(page, { termsAccepted: true });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/static\/index-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  await page.goto(new URL('/?e2e', baseUrl()).href, { waitUntil: 'commit' });
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  // The early script is part of the page: taps are held from the moment the screen is shown.
  expect(await page.evaluate(() => window.__earlyTap !== undefined)).toBe(true);
  return { page, requested, release };
}

const appHasTakenOver = (page: Page) => page.evaluate(() => document.documentElement.dir !== '');

describeInBrowser('first screen before the application has taken over', () => {
  const browser = useBrowser();

  it('keeps a tap on the prerendered dashboard and carries it out once the application is ready', async () => {
    const { page, release } = await openWithEntryHeld(browser, true);
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    await page.getByRole('button', { name: 'Arabic', exact: true }).click();
    expect(await appHasTakenOver(page)).toBe(false);
    expect(new URL(page.url()).hash).toBe('');
    release();
    await waitForApp(page);
    // The first tap wins; the later one was held back, not answered twice.
    await expect.poll(() => topPage(page, 'Dashboard page').getByRole('heading').textContent()).toBe('Mp3');
    await page.goBack();
    await expect
      .poll(() => topPage(page, 'Dashboard page').getByRole('heading').textContent())
      .toBe('Tavim Zezizi MP3');
  });

  it('shows the terms on a first visit before the application runs, and carries out ACCEPT tapped there', async () => {
    const { page, release } = await openWithEntryHeld(browser, false);
    const terms = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
    await terms.waitFor();
    expect(await terms.getByRole('button').allTextContents()).toEqual(['DECLINE', 'ACCEPT']);
    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    expect(await appHasTakenOver(page)).toBe(false);
    expect(await storedText(page, 'termsAccepted')).toBeNull();
    release();
    await waitForApp(page);
    await terms.waitFor({ state: 'detached' });
    await expect.poll(() => storedText(page, 'termsAccepted')).toBe('true');
    expect(await topPage(page, 'Dashboard page').getByRole('heading').textContent()).toBe('Tavim Zezizi MP3');
  });

  it('the dialog that takes the place of the prerendered terms paints nothing larger than they did', async () => {
    const { page, release } = await openWithEntryHeld(browser, false);
    const terms = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
    await terms.waitFor();
    await page.evaluate(() => {
      const seen = { largest: [] as number[], takenOver: NaN };
      Object.assign(window, { __seen: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.largest.push(entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-static-terms]')) return;
        seen.takenOver = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true });
    });
    release();
    await waitForApp(page);
    await terms.waitFor();
    // The text fonts come after the take-over; the swap repaints text that has been painted already.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family === 'Roboto' && face.status === 'loaded'),
    );
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { largest: number[]; takenOver: number } }).__seen,
    );
    expect(seen.takenOver).toBeGreaterThan(0);
    expect(seen.largest.length).toBeGreaterThan(0);
    expect(seen.largest.filter((time) => time > seen.takenOver)).toEqual([]);
  });

  it('fetches the terms dialog beside the entry on a first visit, and not on a return', async () => {
    const first = await openWithEntryHeld(browser, false);
    await expect.poll(() => first.requested.some((path) => /\/static\/showTermsDialog-/.test(path))).toBe(true);
    first.release();
    await first.page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' }).waitFor();

    const back = await openWithEntryHeld(browser, true);
    back.release();
    await waitForApp(back.page);
    expect(back.requested.filter((path) => /showTermsDialog|ModalEntry/.test(path))).toEqual([]);
  });
});

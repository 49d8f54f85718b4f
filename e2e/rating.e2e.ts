/*
 * Checks when the rate prompt appears and how its answers end it. Its state lives in stored texts:
 * a minimum date, a launch count and a do-not-open-again flag. dayTwo rewrites the first two and
 * reloads, so the tests need not wait a day.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser } from './browser';
import { useApp } from './app';
import { storedText, storeTexts } from './storedValues';

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

describeInBrowser('rate prompt', () => {
  const app = useApp();

  /** A second day: the minimum date written at the first start lies in the past. */
  async function dayTwo(): Promise<Page> {
    // The first open lets the application write its own first-day values, which are then
    // overwritten.
    const page = await app.open();
    const now = await page.evaluate(() => Date.now());
    // The date is taken from the page's clock and put a minute back, so it has already passed when
    // the reload starts the application again.
    await storeTexts(page, { rateMinimumDate: String(now - 60_000), rateLaunches: '1' });
    await page.reload();
    await dialogOf(page).waitFor();
    return page;
  }

  it('does not prompt on the first day', async () => {
    const page = await app.open();
    // Lets the start finish, as count() would not wait for a late prompt.
    await page.waitForLoadState('networkidle');
    expect(await dialogOf(page).count()).toBe(0);
    const minimumDate = Number(await storedText(page, 'rateMinimumDate'));
    expect(minimumDate).toBeGreaterThan(Date.now());
    expect(await storedText(page, 'rateLaunches')).toBe('1');
  });

  it('prompts on the second day; NO THANKS ends it, also after a reload', async () => {
    const page = await dayTwo();
    expect(await dialogOf(page).getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialogOf(page).getByRole('button', { name: 'NO THANKS' }).click();
    await dialogOf(page).waitFor({ state: 'detached' });
    // Polled because the flag may be written after the dialog has gone.
    await expect.poll(() => storedText(page, 'rateDoNotOpenAgain')).toBe('true');
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await dialogOf(page).count()).toBe(0);
  });

  it('RATE opens the store page of the application outside the application', async () => {
    const page = await dayTwo();
    // Answers the store address with a stub, on the context so that the newly opened page is
    // covered too.
    await page
      .context()
      .route(/play\.google\.com/, (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }));
    const popup = page.context().waitForEvent('page');
    await dialogOf(page).getByRole('button', { name: 'RATE' }).click();
    const opened = await popup;
    await opened.waitForURL(/play\.google\.com/);
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=com.kestrovani.tavim.vadi');
    // RATE sets the same flag as NO THANKS, so either answer ends the prompting.
    await expect.poll(() => storedText(page, 'rateDoNotOpenAgain')).toBe('true');
  });
});

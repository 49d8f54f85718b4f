/*
 * Checks the terms dialog that stands before the application: when it asks, what accepting,
 * declining or going back does, how it is laid out and where its links open. The tests open the
 * application with acceptTerms set to false, act on the dialog found by its role and name, and
 * then read the stored termsAccepted text. A reload or a fresh visit stands for the next start,
 * showing whether the answer was remembered.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser } from './browser';
import { useApp } from './app';
import { storedText, storeTexts } from './storedValues';

const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
const closedNotice = (page: Page) => page.getByRole('status').filter({ hasText: 'closed' });
const storedFlag = (page: Page) => storedText(page, 'termsAccepted');

describeInBrowser('privacy terms gate', () => {
  const app = useApp();

  it('asks on a fresh profile over the home dashboard; a tap outside does nothing; ACCEPT holds across a reload', async () => {
    const page = await app.open({ acceptTerms: false });
    const dialog = dialogOf(page);
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['DECLINE', 'ACCEPT']);
    expect(await dialog.locator('script').count()).toBe(0);
    // A point near the corner, outside the dialog, where a tap would close a dialog that can be
    // dismissed.
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await storedFlag(page)).toBe('true');
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    // count() does not wait, so the page must settle first; otherwise a dialog that opens late
    // would be missed.
    await page.waitForLoadState('networkidle');
    expect(await dialogOf(page).count()).toBe(0);
  });

  // Both ways out must end alike: closed notice, no dashboard and no stored flag.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['DECLINE', (page) => dialogOf(page).getByRole('button', { name: 'DECLINE' }).click()],
    ['the browser back action', (page) => page.goBack()],
  ])('%s closes the application and the next start asks again', async (_name, leave) => {
    const page = await app.open({ acceptTerms: false });
    await dialogOf(page).waitFor();
    await leave(page);
    await closedNotice(page).waitFor();
    expect(await page.getByRole('region', { name: 'Dashboard page' }).count()).toBe(0);
    expect(await storedFlag(page)).toBeNull();
    // Goes to the root of the same origin, which acts as the next start whatever address leaving
    // ended on.
    await page.goto(new URL('/', page.url()).href);
    await dialogOf(page).waitFor();
  });

  it('asks again when the stored flag cannot be read, and ACCEPT replaces it', async () => {
    const page = await app.open({ acceptTerms: false });
    // Neither text is usable: "yes" is not the "true" that ACCEPT writes, and "{" is no number.
    // The reload makes the application read them at its start.
    await storeTexts(page, { termsAccepted: 'yes', rateLaunches: '{' });
    await page.reload();
    const dialog = dialogOf(page);
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await storedFlag(page)).toBe('true');
    // The rate prompt counted this launch over the unreadable count.
    await expect.poll(() => storedText(page, 'rateLaunches')).toBe('1');
  });

  it('keeps the dialog 40 from the sides and 24 from the top and bottom', async () => {
    const page = await app.open({ acceptTerms: false, viewport: { width: 412, height: 915 } });
    const box = await dialogOf(page).boundingBox();
    // The right and bottom gaps are what the viewport leaves over: a box at 40, 24 measuring 332
    // by 867 gives 412 - 40 - 332 = 40 and 915 - 24 - 867 = 24.
    expect(box && [box.x, box.y, 412 - box.x - box.width, 915 - box.y - box.height].map(Math.round)).toEqual([
      40, 24, 40, 24,
    ]);
  });

  it('opens a link of the terms outside the application', async () => {
    const page = await app.open({ acceptTerms: false });
    const dialog = dialogOf(page);
    await dialog.waitFor();
    const link = dialog.getByRole('link').first();
    const address = await link.getAttribute('href');
    await page
      .context()
      .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'outside', contentType: 'text/plain' }));
    // Waiting starts before the click, since the new page could appear before a later wait began.
    const popup = page.context().waitForEvent('page');
    await link.click();
    const opened = await popup;
    await opened.waitForURL(address ?? '');
    expect(opened.url()).toBe(address);
    expect(await dialog.isVisible()).toBe(true);
  });
});

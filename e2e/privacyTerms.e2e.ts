import type { Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { baseUrl, describeInBrowser, useBrowser } from './browser';
import { useApp, waitForApp } from './app';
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
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await storedFlag(page)).toBe('true');
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    await page.waitForLoadState('networkidle');
    expect(await dialogOf(page).count()).toBe(0);
  });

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
    await page.goto(new URL('/', page.url()).href);
    await dialogOf(page).waitFor();
  });

  it('asks again when the stored flag cannot be read, and ACCEPT replaces it', async () => {
    const page = await app.open({ acceptTerms: false });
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
    const popup = page.context().waitForEvent('page');
    await link.click();
    const opened = await popup;
    await opened.waitForURL(address ?? '');
    expect(opened.url()).toBe(address);
    expect(await dialog.isVisible()).toBe(true);
  });
});

describeInBrowser('privacy terms before the application has taken over', () => {
  const browser = useBrowser();

  /** A first visit with the entry script held back until `release`, as on a slow phone; `terms` edits the served terms. */
  async function openWithEntryHeld(terms: (html: string) => string = (html) => html) {
    const page = await browser.open('about:blank');
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/static\/index-[^/]+\.js$/, async (route: Route) => {
      await released;
      await route.continue();
    });
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const { 'content-encoding': _encoding, 'content-length': _length, ...headers } = response.headers();
        await route.fulfill({ response, headers, body: terms(await response.text()) });
      },
    );
    await page.goto(new URL('/', baseUrl()).href, { waitUntil: 'commit' });
    await dialogOf(page).waitFor();
    return { page, release };
  }

  it('takes no answer from the terms text, whatever it carries', async () => {
    const { page, release } = await openWithEntryHeld((html) =>
      html.replace(
        /(data-testid="privacy-terms-body"[^>]*>)/,
        '$1<p data-terms-answer="accept">Read these terms first.</p>',
      ),
    );
    await dialogOf(page).getByText('Read these terms first.').click();
    release();
    await waitForApp(page);
    const dialog = dialogOf(page);
    await dialog.waitFor();
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    expect(await storedFlag(page)).toBeNull();
  });

  it('after ACCEPT, one Back on the home dashboard leaves the application, the entry the copy added included', async () => {
    const { page, release } = await openWithEntryHeld();
    release();
    await waitForApp(page);
    await dialogOf(page).getByRole('button', { name: 'ACCEPT' }).click();
    await dialogOf(page).waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForURL('about:blank');
  });

  it('keeps Back on the prerendered terms on the page and takes it as Back on the dialog', async () => {
    const { page, release } = await openWithEntryHeld();
    // The page is still loading: its load event waits for the held entry.
    await page.goBack({ waitUntil: 'commit' });
    expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
    release();
    await closedNotice(page).waitFor();
    expect(await storedFlag(page)).toBeNull();
  });
});

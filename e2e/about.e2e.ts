/*
 * Checks the About page in a real browser: its texts and controls, the developer link that opens a
 * separate page, and the privacy policy shown in a web view. Tests start from a newly opened
 * application page and reach About through a shared helper. Those that need the network first
 * install request routes on the browser context, which answer or fail outside requests in place of
 * the real hosts. A route has to be in place before the click that causes its request.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser } from './browser';
import { openAboutActivity, shownFrame, topPage, useApp } from './app';

/** Opens the About activity through the navigation service, as a deep link would. */
async function openAbout(page: Page) {
  // Waiting for the page here matters because the tests go on to use isVisible, which answers at
  // once and does not wait.
  await openAboutActivity(page);
  const about = topPage(page, 'About page');
  await about.waitFor();
  return about;
}

/** The configured privacy-policy address of the test build lies on this outside origin. */
async function servePolicy(page: Page) {
  // Keyed by path alone, so a query string makes no difference. A path that is not listed yields
  // undefined and is answered with 404.
  const pages: Record<string, string> = {
    '/privacy.html': '<h1>Privacy Policy</h1><p>Sample policy text.</p><a href="/more.html">More about data</a>',
    '/more.html': '<h1>Data we keep</h1><p>Nothing beyond this device.</p>',
  };
  // Routing on the context rather than the page also covers requests from frames and from pages
  // opened later.
  await page.context().route('https://policy.e2e.test/**', (route) => {
    const body = pages[new URL(route.request().url()).pathname];
    return body
      ? route.fulfill({ body: `<!doctype html><title>Policy</title>${body}`, contentType: 'text/html' })
      : route.fulfill({ status: 404 });
  });
}

describeInBrowser('About page', () => {
  const app = useApp();

  it('shows the versions, the title, the author and the two controls', async () => {
    const page = await app.open();
    const about = await openAbout(page);
    expect(await about.getByRole('heading', { level: 1 }).textContent()).toBe('About');
    for (const text of ['VERSION 2.75.4 / 1.1.1', 'Tavim Zezizi MP3', 'ByMerolan']) {
      expect(await about.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    expect(await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).toBe(true);
    const terms = about.getByText('Terms & Conditions');
    // Text decoration is not inherited as a computed value, so the underline must be set on the
    // very element that holds the text.
    expect(await terms.evaluate((node) => getComputedStyle(node).textDecorationLine)).toBe('underline');
  });

  it("opens the developer's page outside the application", async () => {
    const page = await app.open();
    const about = await openAbout(page);
    // The lookahead lets requests to the local application server through and answers other http
    // and https hosts with plain text, so the test needs no outside network.
    await page
      .context()
      .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ body: 'developer', contentType: 'text/plain' }),
      );
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const popup = page.context().waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    // A new page can be reported before its navigation has committed, so its address is read only
    // after it has become https.
    await opened.waitForURL(/^https:/);
    expect(opened.url()).toMatch(/^https:\/\//);
    expect(await about.isVisible()).toBe(true);
  });

  it('opens the configured outside privacy policy in a web view under "About" with a back control; back returns', async () => {
    const page = await app.open();
    await servePolicy(page);
    const about = await openAbout(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    // The policy page carries the About page's label; the About page below it is hidden.
    const policy = topPage(page, 'About page').filter({ has: page.locator(shownFrame) });
    await policy.waitFor();
    expect(await policy.getByRole('heading', { level: 1 }).first().textContent()).toBe('About');
    const frame = policy.frameLocator(shownFrame);
    await frame
      .getByRole('heading', { name: /Privacy Policy/ })
      .first()
      .waitFor();
    // The loading indicator must leave the document, not just be covered by the loaded policy.
    await policy.getByRole('progressbar').waitFor({ state: 'detached' });
    // The hash still names About while the policy is on top, yet the policy has its own history
    // entry: one step back removes it and leaves About showing.
    expect(new URL(page.url()).hash).toBe('#/about');
    await page.goBack();
    await policy.waitFor({ state: 'detached' });
    expect(await topPage(page, 'About page').isVisible()).toBe(true);
  });

  it('follows a link inside the outside policy in the same web view', async () => {
    const page = await app.open();
    await servePolicy(page);
    const about = await openAbout(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    // Locators are resolved when used, so this one can be built before the policy has finished
    // opening.
    const frame = topPage(page, 'About page').frameLocator(shownFrame);
    await frame.getByRole('link', { name: 'More about data' }).click();
    await frame.getByRole('heading', { name: 'Data we keep' }).waitFor();
    // The heading outside the frame is still "About", so the link changed the frame's content and
    // not the page around it.
    expect(await topPage(page, 'About page').getByRole('heading', { level: 1 }).first().textContent()).toBe('About');
  });

  it('shows the packaged error page when the outside policy cannot be reached', async () => {
    const page = await app.open();
    // Aborting makes the request fail as a lost connection would, with no response at all, unlike
    // a 404, which still delivers one.
    await page.context().route('https://policy.e2e.test/**', (route) => route.abort('internetdisconnected'));
    const about = await openAbout(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const frame = topPage(page, 'About page').frameLocator(shownFrame);
    // The heading is looked for inside the frame, so the error page has to take the policy's place
    // there.
    await frame.getByRole('heading', { name: 'Page not available' }).waitFor();
  });
});

import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser } from './browser';
import { topPage, useApp } from './app';

/** Opens the About activity through the navigation service, as a deep link would. */
async function openAbout(page: Page) {
  await page.evaluate(() => {
    const app = window.__app!;
    const about = app.config.modules.map((module) => module.activity).find((activity) => activity.kind === 'about_activity');
    if (!about) throw new Error('no About activity');
    return app.navigation.openActivity(about);
  });
  const about = topPage(page, 'About page');
  await about.waitFor();
  return about;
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
    expect(await terms.evaluate((node) => getComputedStyle(node).textDecorationLine)).toBe('underline');
  });

  it("opens the developer's page outside the application", async () => {
    const page = await app.open();
    const about = await openAbout(page);
    await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'developer', contentType: 'text/plain' }));
    const popup = page.context().waitForEvent('page');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const opened = await popup;
    await opened.waitForURL(/^https:/);
    expect(opened.url()).toMatch(/^https:\/\//);
    expect(await about.isVisible()).toBe(true);
  });

  it('opens the privacy policy in a web view under "About" with a back control; back returns', async () => {
    const page = await app.open();
    const about = await openAbout(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).click();
    const policy = topPage(page, 'Privacy policy page');
    await policy.waitFor();
    expect(await policy.getByRole('heading', { level: 1 }).first().textContent()).toBe('About');
    const frame = policy.frameLocator('iframe');
    await frame.getByRole('heading', { name: /Privacy Policy/ }).first().waitFor();
    await policy.getByRole('progressbar').waitFor({ state: 'detached' });
    await page.goBack();
    await policy.waitFor({ state: 'detached' });
    expect(await topPage(page, 'About page').isVisible()).toBe(true);
  });
});

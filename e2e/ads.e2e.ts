import { createHmac } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { topPage, waitForApp } from './app';
import { adsBaseUrl, describeInBrowser, useBrowser } from './browser';

// The e2e builds point reporting at this host with these keys.
const reportingHost = 'reports.e2e.test';
const appKey = '123e4567-e89b-12d3-a456-426614174000';
const signingKey = 'a1b2c3d4';

interface OpenOptions {
  /** The test ads' fill for this browser, e.g. "native". */
  readonly fill?: string;
  /** Leave the consent unanswered, so the form appears. */
  readonly freshConsent?: boolean;
}

type AdsWindow = { __app: { services: { ads: { managers?: { interstitial: { units: { loaded: boolean }[] } } } } } };

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
const dashboard = (page: Page) => topPage(page, 'Dashboard page');
const webPage = (page: Page) => topPage(page, 'Web view page');

describeInBrowser('ads with the local test ads', () => {
  const browser = useBrowser();

  async function open({ fill, freshConsent = false }: OpenOptions = {}): Promise<{ page: Page; reports: URL[] }> {
    const page = await browser.open('about:blank');
    const reports: URL[] = [];
    await page.context().route(/^https:\/\/reports\.e2e\.test\//, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/event/') reports.push(url);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{}',
      });
    });
    await page.addInitScript(
      ({ fill, freshConsent }) => {
        localStorage.setItem('licenseAgreementAccepted', 'true');
        if (!freshConsent) localStorage.setItem('testConsent_answer', 'consent');
        if (fill !== undefined) localStorage.setItem('testAdsFill', fill);
      },
      { fill, freshConsent },
    );
    await page.goto(new URL('/', adsBaseUrl()).href);
    await dashboard(page).waitFor();
    await waitForApp(page);
    await page.waitForFunction(() => (window as unknown as Partial<AdsWindow>).__app !== undefined);
    return { page, reports };
  }

  /** Waits until the interstitial that starts loading with the application is ready. */
  const interstitialReady = (page: Page) =>
    page.waitForFunction(
      () => (window as unknown as AdsWindow).__app.services.ads.managers?.interstitial.units[0]?.loaded === true,
    );

  it('holds a text page behind an interstitial until Close, reports the impression signed, and lets the next opening through at once', async () => {
    const { page, reports } = await open();
    await interstitialReady(page);
    await dashboard(page).getByRole('button', { name: 'Arabic', exact: true }).click();

    await interstitial(page).waitFor();
    expect(await interstitial(page).textContent()).toContain('Test ad');
    expect(await webPage(page).count()).toBe(0);
    await expect.poll(() => reports.length).toBe(1);
    const report = reports[0];
    expect([...(report?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = report?.searchParams.get('t') ?? '';
    const signature = createHmac('sha1', signingKey)
      .update(`${appKey}:${t}:admob:i`)
      .digest('base64url')
      .replace(/=/g, '')
      .toLowerCase();
    expect(report?.searchParams.get('_s')).toBe(signature);
    expect(report?.host).toBe(reportingHost);

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await webPage(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);

    // Well within the 45-second interval, and the reloaded ad is ready: still no interstitial.
    await interstitialReady(page);
    await page.goBack();
    await dashboard(page).getByRole('button', { name: 'Arabic', exact: true }).click();
    await webPage(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(reports).toHaveLength(1);
  });

  it('puts the banner bar at the bottom of a text page: border, 16 above, 8 below, a 320 × 50 test banner centred', async () => {
    const { page } = await open({ fill: 'interstitial' });
    await dashboard(page).getByRole('button', { name: 'Arabic', exact: true }).click();
    const banner = webPage(page).getByRole('group', { name: 'Test banner' });
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Test ad');

    const bar = webPage(page).getByTestId('banner-bar');
    const style = await bar.evaluate((element) => {
      const css = getComputedStyle(element);
      return { border: `${css.borderTopStyle} ${css.borderTopColor}`, top: css.paddingTop, bottom: css.paddingBottom };
    });
    expect(style).toEqual({ border: 'solid rgb(0, 0, 0)', top: '16px', bottom: '8px' });
    const barBox = await bar.boundingBox();
    const bannerBox = await banner.boundingBox();
    const viewport = page.viewportSize();
    expect(bannerBox && { width: bannerBox.width, height: bannerBox.height }).toEqual({ width: 320, height: 50 });
    expect(
      barBox && bannerBox && Math.abs(bannerBox.x + bannerBox.width / 2 - (barBox.x + barBox.width / 2)),
    ).toBeLessThan(1);
    expect(barBox && viewport && Math.round(barBox.y + barBox.height)).toBe(viewport?.height);
  });

  it('shows a native test ad in the Turkish dashboard card, with a spinner while it loads', async () => {
    const { page } = await open({ fill: 'delay=600' });
    await dashboard(page).getByRole('button', { name: 'Tavim suresi', exact: true }).click();
    await expect.poll(() => dashboard(page).getByRole('heading').textContent()).toBe('Tavim suresi');
    const card = dashboard(page).getByTestId('native-ad-card');
    await card.getByRole('progressbar').waitFor();
    const ad = card.getByRole('group', { name: 'Test native ad' });
    await ad.waitFor();
    expect(await ad.textContent()).toContain('Test ad');
    expect(await card.getByRole('progressbar').count()).toBe(0);
  });

  it('removes a native ad card whose ad fails and keeps the other items in order', async () => {
    const { page } = await open({ fill: 'native' });
    await dashboard(page).getByRole('button', { name: 'Tavim suresi', exact: true }).click();
    await expect.poll(() => dashboard(page).getByRole('heading').textContent()).toBe('Tavim suresi');
    const items = dashboard(page).getByRole('listitem');
    await expect.poll(() => dashboard(page).getByTestId('native-ad-card').count()).toBe(0);
    expect(await items.count()).toBe(3);
    expect(await items.getByRole('button').allTextContents()).toEqual([
      'Tavim Suresi',
      'Tavim suresi okunuşu',
      'Tavim suresi meali',
    ]);
    expect(await page.getByText('Ad failed to load').count()).toBe(0);
  });

  it('on a first visit shows the consent form first and the terms after it, one at a time', async () => {
    const page = await browser.open('about:blank');
    await page.goto(new URL('/', adsBaseUrl()).href);
    const form = page.getByRole('dialog', { name: 'Consent to test ads' });
    const terms = page.getByRole('dialog', { name: /Privacy Policy/ });
    await form.waitFor();
    await page.waitForFunction(() => window.__app !== undefined);
    await page.waitForTimeout(500);
    // Neither the prerendered copy nor the application's dialog is on screen under the form.
    const termsOnScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('h2')].some(
          (title) =>
            title.textContent?.includes('Privacy Policy') && title.checkVisibility({ visibilityProperty: true }),
        ),
      );
    expect(await termsOnScreen()).toBe(false);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    expect(await form.count()).toBe(0);
    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    await dashboard(page).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('testConsent_answer'))).toBe('consent');
  });

  it('closing the application takes the consent form away with it', async () => {
    const page = await browser.open('about:blank');
    await page.goto(new URL('/', adsBaseUrl()).href);
    const form = page.getByRole('dialog', { name: 'Consent to test ads' });
    await form.waitFor();
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate(() => window.__app?.platform.lifecycle.close());
    await page.getByRole('status').filter({ hasText: 'closed' }).waitFor();
    expect(await form.count()).toBe(0);
    expect(await page.locator('dialog, [data-host-surface]').count()).toBe(0);
  });

  it('asks for consent once on a fresh profile and remembers the answer', async () => {
    const { page } = await open({ freshConsent: true });
    const form = page.getByRole('dialog', { name: 'Consent to test ads' });
    await form.waitFor();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    expect(await form.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('testConsent_answer'))).toBe('noConsent');

    await page.reload();
    await dashboard(page).waitFor();
    await waitForApp(page);
    await page.waitForTimeout(300);
    expect(await form.count()).toBe(0);
  });
});

/*
 * Exercises the interstitial, banner, native ad and consent form in a browser, using the build's
 * local test ads. `open` stores the terms, consent and fill settings before the application loads,
 * catches requests to the reporting host and returns the page with the list of reports seen. Tests
 * about the interstitial first wait until it has loaded, because only a loaded ad can hold back
 * the page being opened. Layout, focus and contrast are measured inside the page itself.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { topPage, waitForApp } from './app';
import { adsBaseUrl, describeInBrowser, useBrowser } from './browser';
import { storeBeforeLoad, storedText } from './storedValues';

// The e2e builds point reporting at this host with these keys.
const reportingHost = 'reports.e2e.test';
const appKey = '123e4567-e89b-12d3-a456-426614174000';
const signingKey = 'a1b2c3d4';

interface OpenOptions {
  /** The test ads' fill for this browser, e.g. "native". */
  readonly fill?: string;
  /** Leave the consent unanswered, so the form appears. */
  readonly freshConsent?: boolean;
  readonly locale?: string;
}

/**
 * The path to the interstitial's `loaded` flag. `managers` is optional because the wait may look
 * before it has been set, in which case it simply goes on polling.
 */
type AdsWindow = { __app: { services: { ads: { managers?: { interstitial: { units: { loaded: boolean }[] } } } } } };

/**
 * These helpers return locators, which search again at each use, so they can be made before the
 * element exists. Lookup by role skips hidden pages, so `dashboard` means the one on top even when
 * two are stacked; `stacked` goes by the attribute in order to count covered pages too.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial' });
const dashboard = (page: Page) => topPage(page, 'Dashboard page');
const webPage = (page: Page) => topPage(page, 'Web view page');
const player = (page: Page) => topPage(page, 'Audio player page');
/** Pages in the stack, covered ones included. */
const stacked = (page: Page, label: string) => page.locator(`[aria-label="${label}"]`).count();

/**
 * WCAG contrast of an element's colour against the first opaque background at or above it; 1 when
 * a picture comes first, since a picture's colours are not known here.
 */
function contrastOnBackground(node: Element): number {
  // Picks the numbers out of a computed colour: `rgb(0, 0, 0)` gives three, and `rgba(0, 0, 0,
  // 0.5)` gives a fourth, the alpha.
  const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
  // Relative luminance, from 0 for black to 1 for white. The inner function undoes the sRGB curve
  // for each channel before the channels are weighted.
  const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
    const linear = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  let behind: Element | null = node;
  // White stands in when no element up to the root has an opaque background, as a browser's blank
  // canvas normally does.
  let background = [255, 255, 255];
  while (behind) {
    const style = getComputedStyle(behind);
    const color = rgba(style.backgroundColor);
    // A colour without a fourth number is fully opaque, hence the default of 1. Layers below 0.9
    // are passed over, not blended into the result.
    if ((color[3] ?? 1) >= 0.9) {
      background = color;
      break;
    }
    // 1 is the lowest possible ratio, so the minimums of 3 and 4.5 used below fail on a picture
    // instead of passing unmeasured.
    if (style.backgroundImage !== 'none') return 1;
    behind = behind.parentElement;
  }
  // Sorting puts the lighter value first, so light text on dark works the same as dark on light.
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(rgba(getComputedStyle(node).color)), luminance(background)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical findings of the accessibility engine on what is on screen now. */
async function axeViolations(page: Page): Promise<string[]> {
  // The engine lives in the page's `window` and is lost with each new document, so it is evaluated
  // again on every call, before `run` is used.
  await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: {
        run(context: unknown, options: unknown): Promise<{ violations: { id: string; impact: string | null }[] }>;
      };
    };
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return found
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => violation.id);
}

describeInBrowser('ads with the local test ads', () => {
  const browser = useBrowser();

  async function open({ fill, freshConsent = false, locale }: OpenOptions = {}): Promise<{
    page: Page;
    reports: URL[];
  }> {
    // Starts on a blank page so that the route and the stored values are in place before the
    // application's first script runs.
    const page = await browser.open('about:blank', locale === undefined ? {} : { locale });
    // The route handler goes on adding to this array after `open` has returned, so a test has to
    // poll its length.
    const reports: URL[] = [];
    await page.context().route(/^https:\/\/reports\.e2e\.test\//, async (route) => {
      const url = new URL(route.request().url());
      // Only event requests are recorded, but anything else sent to the host gets the same empty
      // answer and never reaches the network.
      if (url.pathname === '/v3/event/') reports.push(url);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{}',
      });
    });
    // A key is written only when it is wanted: with no `consentAnswer` the form appears, and with
    // no fill override the build's own setting applies.
    await storeBeforeLoad(page, {
      termsAccepted: true,
      ...(freshConsent ? {} : { consentAnswer: 'consent' }),
      ...(fill === undefined ? {} : { testAdsFillOverride: fill }),
    });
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
    // The text page must not exist at all yet; being hidden under the ad would not be enough.
    expect(await webPage(page).count()).toBe(0);
    await expect.poll(() => reports.length).toBe(1);
    const report = reports[0];
    // `keys()` follows the order in the URL, so this checks the order of the parameters as well as
    // their names.
    expect([...(report?.searchParams.keys() ?? [])]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = report?.searchParams.get('t') ?? '';
    // Recomputes the signature from the report's own `t`, so the test needs no clock. The signed
    // text is the key, `t`, "admob" and "i" joined by colons, and the base64url digest is compared
    // in lower case.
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
    // Still the one report from the first ad: the second opening showed none, so it must not have
    // reported any.
    expect(reports).toHaveLength(1);
  });

  /** Home → MP3 dashboard → the offline player, whose opening the interstitial holds. */
  async function openPlayerBehindAd(page: Page) {
    // Without this wait the player could open before an ad is ready, and nothing would hold it.
    await interstitialReady(page);
    await dashboard(page).getByRole('button', { name: 'MP3', exact: true }).click();
    await dashboard(page).getByRole('button', { name: 'Mp3 offline', exact: true }).click();
    await interstitial(page).waitFor();
    // Home and the MP3 dashboard. Opening a dashboard is not held by the ad, which is why it first
    // appears at the player.
    expect(await stacked(page, 'Dashboard page')).toBe(2);
  }

  it('holds the keyboard while the interstitial is up; Escape opens the page asked for, and Back returns below it', async () => {
    const { page } = await open();
    await openPlayerBehindAd(page);
    const ad = interstitial(page);
    const close = ad.getByRole('button', { name: 'Close' });
    expect(await close.evaluate((node) => node === document.activeElement)).toBe(true);
    const box = await close.boundingBox();
    // Close must measure at least 48 pixels on its shorter side. A missing box gives null, which
    // fails the comparison.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // Beneath the ad nothing takes focus or pointer.
    expect(
      await page.evaluate(() =>
        [...document.body.children]
          .filter((node) => node.getAttribute('aria-label') !== 'Test interstitial')
          .every((node) => (node as HTMLElement).inert),
      ),
    ).toBe(true);
    // Every fourth press goes backwards (presses 3, 7, 11, 15 and 19, counting from 0), so focus
    // is tried against both ends of the ad.
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press(press % 4 === 3 ? 'Shift+Tab' : 'Tab');
      expect(await ad.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    // Read after the Tab presses because `:focus-visible` depends on keyboard use. It also
    // requires that focus has come to rest on Close.
    const ring = await close.evaluate((node) => {
      const css = getComputedStyle(node);
      return { focused: node.matches(':focus-visible'), style: css.outlineStyle, width: parseFloat(css.outlineWidth) };
    });
    expect(ring).toEqual({ focused: true, style: 'solid', width: 3 });

    await page.keyboard.press('Escape');
    await player(page).waitFor();
    expect(await ad.count()).toBe(0);
    expect(await stacked(page, 'Audio player page')).toBe(1);
    expect(await stacked(page, 'Dashboard page')).toBe(2);
    // The `inert` marks must go away with the ad, or the page just opened would take neither focus
    // nor taps.
    expect(await page.evaluate(() => [...document.body.children].some((node) => (node as HTMLElement).inert))).toBe(
      false,
    );

    await page.goBack();
    await expect.poll(() => stacked(page, 'Audio player page')).toBe(0);
    expect(await stacked(page, 'Dashboard page')).toBe(2);
    await dashboard(page).getByRole('button', { name: 'Mp3 offline', exact: true }).waitFor();
  });

  it("closes the interstitial on the browser's Back; the page asked for opens once, over the stack as it was", async () => {
    const { page } = await open();
    await openPlayerBehindAd(page);
    // This Back is spent on the ad: both dashboards stay on the stack and the held player opens.
    await page.goBack();
    await player(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // The held opening and its observed push: one page, not two, and the dashboard still beneath.
    await page.waitForTimeout(300);
    expect(await stacked(page, 'Audio player page')).toBe(1);
    expect(await stacked(page, 'Dashboard page')).toBe(2);

    // From here each Back removes one page: first the player, then the MP3 dashboard, leaving
    // home. A leftover history entry from the ad would make one of these presses do nothing.
    await page.goBack();
    await expect.poll(() => stacked(page, 'Audio player page')).toBe(0);
    await dashboard(page).getByRole('button', { name: 'Mp3 offline', exact: true }).waitFor();
    await page.goBack();
    await expect.poll(() => stacked(page, 'Dashboard page')).toBe(1);
  });

  it.each([
    ['left to right', 'en-US', 'ltr'],
    ['right to left', 'he-IL', 'rtl'],
  ])('finds nothing serious with the consent form and with the interstitial open, %s', async (_name, locale, dir) => {
    const { page } = await open({ freshConsent: true, locale });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    const form = page.getByRole('dialog', { name: 'Consent to test ads' });
    await form.waitFor();
    // The English question keeps its own direction, so its question mark stays at its end.
    expect(await form.locator('p').evaluate((node) => node.matches(':dir(ltr)'))).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    // `exact` matters here, since a loose match on "Consent" would also find "Do not consent".
    await form.getByRole('button', { name: 'Consent', exact: true }).click();

    await openPlayerBehindAd(page);
    // The test ad's text is English, so it keeps left-to-right direction in the Hebrew run too.
    expect(await interstitial(page).evaluate((node) => node.matches(':dir(ltr)'))).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await player(page).waitFor();
  });

  it('puts the banner bar at the bottom of a text page: border, 16 above, 8 below, a 320 × 50 test banner centred', async () => {
    const { page } = await open({ fill: 'interstitial' });
    await dashboard(page).getByRole('button', { name: 'Arabic', exact: true }).click();
    const banner = webPage(page).getByRole('group', { name: 'Test banner' });
    await banner.waitFor();
    expect(await banner.textContent()).toContain('Test ad');

    const bar = webPage(page).getByTestId('banner-bar');
    // Computed values come back normalized, with lengths in px and colours as `rgb(...)`, which is
    // why the expected strings are written that way.
    const style = await bar.evaluate((element) => {
      const css = getComputedStyle(element);
      return { border: `${css.borderTopStyle} ${css.borderTopColor}`, top: css.paddingTop, bottom: css.paddingBottom };
    });
    expect(style).toEqual({ border: 'solid rgb(0, 0, 0)', top: '16px', bottom: '8px' });
    const barBox = await bar.boundingBox();
    const bannerBox = await banner.boundingBox();
    const viewport = page.viewportSize();
    expect(bannerBox && { width: bannerBox.width, height: bannerBox.height }).toEqual({ width: 320, height: 50 });
    // Compares the two horizontal centres. In a bar 412 wide starting at 0, a 320 wide banner at x
    // = 46 has its centre at 206, the same as the bar's. A difference under one pixel is let
    // through for rounding.
    expect(
      barBox && bannerBox && Math.abs(bannerBox.x + bannerBox.width / 2 - (barBox.x + barBox.width / 2)),
    ).toBeLessThan(1);
    // The bar's bottom edge must meet the bottom of the viewport, so nothing may sit beneath it.
    expect(barBox && viewport && Math.round(barBox.y + barBox.height)).toBe(viewport?.height);
  });

  it('shows a native test ad in the Turkish dashboard card, with a spinner while it loads', async () => {
    // The delay keeps the ad back long enough for the spinner to be seen and measured before it is
    // replaced.
    const { page } = await open({ fill: 'delay=600' });
    await dashboard(page).getByRole('button', { name: 'Tavim suresi', exact: true }).click();
    await expect.poll(() => dashboard(page).getByRole('heading').textContent()).toBe('Tavim suresi');
    const card = dashboard(page).getByTestId('native-ad-card');
    await card.getByRole('progressbar').waitFor();
    // `contrastOnBackground` is sent to the page as source text, so it must stay self-contained: a
    // helper or constant from this module would be undefined there. The minimum is 3 for the
    // spinner as a graphic and 4.5 below for text, as in WCAG.
    expect(await card.getByRole('progressbar').evaluate(contrastOnBackground)).toBeGreaterThanOrEqual(3);
    const ad = card.getByRole('group', { name: 'Test native ad' });
    await ad.waitFor();
    expect(await ad.textContent()).toContain('Test ad');
    expect(await ad.getByText('Open', { exact: true }).evaluate(contrastOnBackground)).toBeGreaterThanOrEqual(4.5);
    expect(await card.getByRole('progressbar').count()).toBe(0);
  });

  it('removes a native ad card whose ad fails and keeps the other items in order', async () => {
    const { page } = await open({ fill: 'native' });
    await dashboard(page).getByRole('button', { name: 'Tavim suresi', exact: true }).click();
    await expect.poll(() => dashboard(page).getByRole('heading').textContent()).toBe('Tavim suresi');
    const items = dashboard(page).getByRole('listitem');
    // The card is there until its ad has failed, so the test polls for its removal before
    // counting. The list item around it must go as well, leaving exactly the three buttons.
    await expect.poll(() => dashboard(page).getByTestId('native-ad-card').count()).toBe(0);
    expect(await items.count()).toBe(3);
    expect(await items.getByRole('button').allTextContents()).toEqual([
      'Tavim Suresi',
      'Tavim suresi okunuşu',
      'Tavim suresi meali',
    ]);
    expect(await page.getByText('Ad failed to load').count()).toBe(0);
  });

  it('on a first visit keeps the consent form above the terms dialog, and both answer in turn', async () => {
    // Uses the browser directly and not `open`, which would store the accepted terms and so keep
    // the terms dialog from appearing.
    const page = await browser.open('about:blank');
    await page.goto(new URL('/', adsBaseUrl()).href);
    const form = page.getByRole('dialog', { name: 'Consent to test ads' });
    const terms = page.getByRole('dialog', { name: /Privacy Policy/ });
    await form.waitFor();
    // Waits for `attached` and not for visible, because the consent form lies above the terms at
    // this point.
    await terms.waitFor({ state: 'attached' });
    // The form takes the keyboard: focus stays inside it although the terms dialog traps focus.
    await page.keyboard.press('Tab');
    expect(await form.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    expect(await form.count()).toBe(0);
    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    await dashboard(page).waitFor();
    expect(await storedText(page, 'consentAnswer')).toBe('consent');
  });

  it('asks for consent once on a fresh profile and remembers the answer', async () => {
    const { page } = await open({ freshConsent: true });
    const form = page.getByRole('dialog', { name: 'Consent to test ads' });
    await form.waitFor();
    await form.getByRole('button', { name: 'Do not consent' }).click();
    expect(await form.count()).toBe(0);
    // `open` stored no consent answer here, so this value was written by the application, and it
    // is what the reload below has to find.
    expect(await storedText(page, 'consentAnswer')).toBe('noConsent');

    await page.reload();
    await dashboard(page).waitFor();
    await waitForApp(page);
    // A form that should stay away gives no event to wait for, so it gets a short fixed time in
    // which it could wrongly appear.
    await page.waitForTimeout(300);
    expect(await form.count()).toBe(0);
  });
});

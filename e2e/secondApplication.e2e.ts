/*
 * Serves the built second application on a local port, opens it in a separately launched browser
 * and walks it as a visitor would. `beforeAll` starts the server and then the browser, and the
 * tests share both. Each test calls `visit` for its own browser context and gets back the page
 * with a list of failed requests, which the tests that check for missing files read at their end.
 * Contrast is measured by loading the accessibility engine into the page at chosen moments of the
 * walk.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { shownFrame, waitForApp } from './app';
import { describeInBrowser } from './browser';
import { storedTexts } from './storedValues';
import { secondApplication } from './secondApplicationBuild';

// A second application, built from its own folder into its own output (by the global setup) and
// served on its own port, so that the runtime is walked with a configuration other than the sample's.
const { folder: app, outDir } = secondApplication;
/**
 * Kept as text because it is evaluated inside the page, not imported here; `createRequire`
 * supplies the path lookup that an ES module does not have by itself.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The contrast findings of the accessibility engine on what is visible now. */
async function contrastViolations(page: Page): Promise<string[]> {
  // Evaluated again on each call, since a navigation discards the globals of the previous
  // document, `window.axe` among them.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const result = await window.axe!.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] });
    // Reduced to selectors, so a failing comparison with an empty list prints the elements
    // concerned.
    return result.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
  });
}

describeInBrowser('a second application', () => {
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let base = '';

  beforeAll(async () => {
    // The marker file is checked first, so a missing build fails with this message and not with a
    // puzzling error from a later step.
    if (!existsSync(join(outDir, '.e2e-build'))) throw new Error(`${outDir} was not built by the browser tests' setup`);
    // The server's config reads the application's folder from APP, as the build did.
    process.env.APP = app;
    // Port 0 lets the system choose a free port, so the number is known only once the server
    // listens; `base` can be filled in no earlier than that.
    server = await preview({
      build: { outDir },
      preview: { port: 0, strictPort: false, host: '127.0.0.1' },
      logLevel: 'warn',
    });
    base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    // The browser path comes from the test setup. The flag lets audio start without counting user
    // gestures, which the player step relies on.
    browser = await chromium.launch({
      executablePath: inject('chromium'),
      args: ['--autoplay-policy=no-user-gesture-required'],
    });
  });

  afterAll(async () => {
    // Either may be undefined when `beforeAll` failed half way. The browser goes first, so its
    // pages no longer hold connections when the server closes.
    await browser?.close();
    await server?.close();
  });

  /** A fresh visitor; every request to the application's server that did not succeed is kept, to show that nothing is missing. */
  async function visit(
    options: {
      serviceWorkers?: 'allow' | 'block';
      stored?: Parameters<typeof storedTexts>[0];
      viewport?: { width: number; height: number };
      locale?: string;
    } = {},
  ) {
    // A new context has its own storage and cookies, so nothing carries over between tests.
    // Service workers are blocked unless asked for: requests then go to the server, where a
    // missing file shows up as a failed response.
    const context = await browser!.newContext({
      serviceWorkers: options.serviceWorkers ?? 'block',
      viewport: options.viewport,
      locale: options.locale,
    });
    const page = await context.newPage();
    // Runs before the page's own scripts in every document it loads, so the application finds the
    // values at startup, and finds them again after a reload.
    await page.addInitScript(
      (texts) => {
        for (const [key, text] of texts) localStorage.setItem(key, text);
      },
      storedTexts(options.stored ?? {}),
    );
    const failed: string[] = [];
    // Attached before the first navigation, so the document itself and its earliest files are
    // covered too.
    page.on('response', (response) => {
      if (response.url().startsWith(base) && response.status() >= 400)
        failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
    });
    // Leaving a page aborts what its frame still loads; that is not a missing file.
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(base) && request.failure()?.errorText !== 'net::ERR_ABORTED')
        failed.push(`failed ${request.url()}`);
    });
    await page.goto(base);
    // `failed` is the live array that the listeners go on filling; it tells the whole story only
    // when read at the end of a test.
    return { page, failed };
  }

  const region = (page: Page, name: string) => page.getByRole('region', { name });

  it('carries its own name and colours in the tab, the manifest and the page', async () => {
    const { page, failed } = await visit();
    await page.getByRole('dialog', { name: 'Terms of Use' }).waitFor();
    expect(await page.title()).toBe('Vesper Pages');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1c2633');
    const manifest = await (await page.request.get(new URL('manifest.webmanifest', base).href)).json();
    expect(manifest).toMatchObject({ name: 'Vesper Pages', short_name: 'Vesper', background_color: '#10161f' });
    await page.context().close();
    // Read after the context is closed, when no further request can be added.
    expect(failed).toEqual([]);
  });

  it('walks terms, home, both text pages, the player playing and About, every text readable', async () => {
    const { page, failed } = await visit();
    await waitForApp(page);
    // The rate prompt is due on the first day, and waits for the terms to be answered.
    const terms = page.getByRole('dialog', { name: 'Terms of Use' });
    const rate = page.getByRole('dialog', { name: 'Rate app' });
    await terms.getByRole('button', { name: 'ACCEPT' }).waitFor();
    // `count` does not wait, so asking at once could give 0 merely because the prompt had not been
    // drawn yet. Letting the network settle gives it time to appear wrongly.
    await page.waitForLoadState('networkidle');
    expect(await rate.count()).toBe(0);
    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    await rate.waitFor();
    expect(await terms.count()).toBe(0);
    expect(await contrastViolations(page)).toEqual([]);
    await rate.getByRole('button', { name: 'MAYBE LATER' }).click();
    // The prompt must be gone from the document before the home page is measured, otherwise the
    // contrast check would see both.
    await rate.waitFor({ state: 'detached' });

    const home = region(page, 'Dashboard page');
    await home.waitFor();
    expect(await contrastViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Lantern notes', exact: true }).click();
    const frame = page.frameLocator(shownFrame);
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Lantern notes');
    await frame.getByRole('link', { name: 'Go on to the second note' }).click();
    // Polled because the frame can still hold the first note just after the click; a single read
    // might return the old heading.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Lantern notes, second');
    // Starts again from the home page by a full load, so the steps do not depend on the history
    // the frame has built up.
    await page.goto(base);
    await waitForApp(page);
    await page.getByRole('button', { name: 'Harbour notes', exact: true }).click();
    await expect.poll(() => page.frameLocator(shownFrame).locator('h1').textContent()).toBe('Harbour notes');

    await page.goto(base);
    await waitForApp(page);
    await page.getByRole('button', { name: 'Evening reading', exact: true }).click();
    const player = region(page, 'Audio player page');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The Pause button shows only what the page displays; the media session state is a second sign
    // that playback is under way before colours are measured.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    expect(await contrastViolations(page)).toEqual([]);
    await player.getByRole('button', { name: 'Pause', exact: true }).click();

    // The module is found by its kind, so the step does not depend on its route or on its place in
    // the configuration.
    await page.evaluate(() => {
      const about = window.__app!.config.modules.find((module) => module.activity.kind === 'about_activity');
      return window.__app!.navigation.openActivity(about!.activity);
    });
    const aboutPage = region(page, 'About page');
    await aboutPage.waitFor();
    expect(await aboutPage.textContent()).toContain('Vesper Pages');
    expect(await contrastViolations(page)).toEqual([]);
    await page.context().close();
    expect(failed).toEqual([]);
  });

  it.each([
    ['en-US', 'left to right'],
    ['he-IL', 'right to left'],
  ])('opens its drawer at the edge of the application column on a wide window (%s, %s)', async (locale) => {
    // Both prompts are marked as answered beforehand, since an open dialog would stand in the way
    // of the menu button.
    const { page } = await visit({
      viewport: { width: 1280, height: 800 },
      locale,
      stored: { termsAccepted: true, rateDoNotOpenAgain: true },
    });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.getByRole('button').first().waitFor();
    // In a 1280 px window the column runs from (1280 - 640) / 2 = 320 to 960. Left to right, the
    // drawer starts at 320; right to left, it ends at 960 and so starts at 960 - 304 = 656.
    const box = await drawer.boundingBox();
    // The column is 640 px wide, in the middle of the window.
    expect(box).toMatchObject(locale === 'he-IL' ? { x: 960 - 304, width: 304 } : { x: 320, width: 304 });
    await page.context().close();
  });

  it('reloads the home dashboard and a text page offline once installed', async () => {
    const { page } = await visit({
      serviceWorkers: 'allow',
      stored: { termsAccepted: true, rateDoNotOpenAgain: true },
    });
    // `ready` may resolve while the worker is still activating, hence the check of its state. The
    // 90 seconds allowed here stay within the 120 of the whole test.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      undefined,
      { timeout: 90_000 },
    );
    // The first load may have begun before there was a worker; loading again puts the page under
    // its control, which the next line waits for.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.context().setOffline(true);
    const answer = await page.reload();
    // Shows that the document came from the worker and not from the browser's ordinary cache.
    expect(answer?.fromServiceWorker()).toBe(true);
    await waitForApp(page);
    await page.getByRole('button', { name: 'Harbour notes', exact: true }).click();
    await expect.poll(() => page.frameLocator(shownFrame).locator('h1').textContent()).toBe('Harbour notes');
    await page.context().close();
  }, 120_000);
});

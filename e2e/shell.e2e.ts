/*
 * Walks the application's frame in a browser: the home dashboard, moving to other pages and back,
 * the link to the store, and startup under unusual conditions. Each test opens its own page
 * through `app.open` and mostly looks through `topPage`, the page shown on top. Dashboards share
 * one accessible name, so the heading tells them apart, and it is polled because navigation
 * finishes some time after the click.
 */
import { expect, it } from 'vitest';
import { baseUrl, describeInBrowser } from './browser';
import { topPage, useApp, waitForApp } from './app';

describeInBrowser('application shell', () => {
  const app = useApp();

  it('shows the home dashboard with its buttons and card in layout order', async () => {
    const page = await app.open();
    const home = topPage(page, 'Dashboard page');
    expect(await home.getByRole('heading').textContent()).toBe('Tavim Zezizi MP3');
    expect(await home.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // The texts come in document order, so the comparison below checks the sequence as well as the
    // content.
    const items = await home.getByRole('listitem').allTextContents();
    expect(items.map((text) => text.trim())).toEqual([
      'MP3',
      'Arabic',
      'Tavim suresi',
      'Tavim surasi',
      'Сура Тавим',
      'RATE US',
    ]);
    expect(await page.title()).toBe('Tavim Zezizi MP3');
  });

  it('serves the home dashboard prerendered and takes it over without a mismatch', async () => {
    // Fetched outside the browser, so no script has run and the text can only be what the server
    // sent.
    const html = await (await fetch(new URL('/', baseUrl()))).text();
    expect(html).toContain('aria-label="Dashboard page"');
    expect(html).toContain('RATE US');
    // The console listener can be attached only once `open` has returned, after startup is over.
    // The reload below repeats the startup with the listener in place.
    const page = await app.open({ path: '/' });
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await page.reload();
    await waitForApp(page);
    // A working button shows that the page's scripts have taken over the served markup, so a
    // mismatch message would have been logged by the time the list is checked.
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    await expect.poll(() => topPage(page, 'Dashboard page').getByRole('heading').textContent()).toBe('Mp3');
    expect(messages.filter((text) => /hydrat/i.test(text))).toEqual([]);
  });

  it('opens the Mp3 dashboard and returns home with the browser back button', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    const mp3 = topPage(page, 'Dashboard page');
    // The home page carries the same region name, so waiting for the region alone would succeed
    // before the navigation happened.
    await expect.poll(() => mp3.getByRole('heading').textContent()).toBe('Mp3');
    expect(await mp3.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    expect((await mp3.getByRole('listitem').allTextContents()).map((t) => t.trim())).toEqual([
      'Mp3 online',
      'Mp3 offline',
    ]);
    await page.goBack();
    await expect
      .poll(() => topPage(page, 'Dashboard page').getByRole('heading').textContent())
      .toBe('Tavim Zezizi MP3');
    // The title bar's back control pops too.
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    await topPage(page, 'Dashboard page').getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => topPage(page, 'Dashboard page').getByRole('heading').textContent())
      .toBe('Tavim Zezizi MP3');
  });

  it.each<[string, string]>([
    ['Tavim suresi', 'Tavim suresi'],
    ['Tavim surasi', 'Tavim surasi'],
    ['Сура Тавим', 'Сура Тавим'],
  ])('opens the language dashboard %s', async (button, title) => {
    const page = await app.open();
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.poll(() => topPage(page, 'Dashboard page').getByRole('heading').textContent()).toBe(title);
  });

  it('opens framed pages for an archive, a player and the About route', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: 'Arabic', exact: true }).click();
    const web = topPage(page, 'Web view page');
    await web.waitFor();
    expect(await web.getByRole('heading', { level: 1 }).first().textContent()).toBe('Arabic');
    // Goes back to the home dashboard, where the MP3 button is; the framed page does not offer it.
    await page.goBack();
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    await page.getByRole('button', { name: 'Mp3 offline', exact: true }).click();
    const player = topPage(page, 'Audio player page');
    await player.waitFor();
    expect(await player.getByRole('heading', { level: 1 }).first().textContent()).toBe('Mp3 offline');
    // Opens the route as a tapped notification would, while the player is on top; the new page
    // must then cover the player.
    await page.evaluate(() =>
      window.__app!.notificationOpened(undefined, {
        path: 'belvorov3://about',
      }),
    );
    const about = topPage(page, 'About page');
    await about.waitFor();
    expect(await about.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
  });

  it('asks to open the store address outside the application from RATE US', async () => {
    const page = await app.open();
    // Set on the context rather than the page, so it also covers the window that is about to open
    // and the test never reaches the real store.
    await page
      .context()
      .route(/play\.google\.com/, (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }));
    // Started before the click and awaited after it; a wait begun after the click could miss the
    // event.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'RATE US' }).click();
    const opened = await popup;
    // A new window can begin on a blank address, so the exact comparison has to wait for the
    // navigation.
    await opened.waitForURL(/play\.google\.com/);
    expect(opened.url()).toBe('https://play.google.com/store/apps/details?id=com.kestrovani.tavim.vadi');
    // Exactly one dashboard in the document shows that the application stayed where it was and
    // opened nothing itself.
    expect(await page.evaluate(() => document.querySelectorAll('[aria-label="Dashboard page"]').length)).toBe(1);
  });

  it('starts and navigates when the preference store refuses every call', async () => {
    const page = await app.open({ acceptTerms: false, path: '/' });
    // Takes effect from the next document on, hence the reload. Replacing the methods on the
    // prototype covers local and session storage alike, and throwing imitates a browser that
    // denies access.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    });
    await page.reload();
    await waitForApp(page);
    // Startup alone is not enough: the navigation must work too while reads and writes keep
    // failing.
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    await expect.poll(() => topPage(page, 'Dashboard page').getByRole('heading').textContent()).toBe('Mp3');
  });

  it.each<[string, string]>([
    ['he-IL', 'rtl'],
    ['tr-TR', 'ltr'],
  ])('lays out a device whose first language is %s %s', async (locale, dir) => {
    // The locale is given to the browser context, so the direction has to follow from the
    // languages the browser reports, not from a stored choice.
    const page = await app.open({ locale });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
  });
});

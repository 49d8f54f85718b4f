/*
 * Drives the page that shows a bundled HTML archive in a frame, checking how links, forms,
 * redirects, reloads and pull gestures behave and that Back stays in step with the browser's
 * history. Most tests start from `openArchive`, which replaces `window.open` with a recorder and
 * waits for the index page. They then click inside the frame through `content`, or rewrite a link
 * with `follow` to reach a fixture page. `shownPath` and `loaded` report where the frame ended up.
 * Navigation is asynchronous, so a click is followed by a poll or a wait before anything is read
 * once.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { shownFrame, topPage, useApp } from './app';
import { describeInBrowser } from './browser';

/**
 * The slashes at both ends matter: file names are appended directly, and the result is compared
 * with a URL's `pathname`, which begins with a slash.
 */
const archiveFolder = '/downloaded_assets/htmlarchive_1631226828_971b4ca117/';

/**
 * These are locators, looked up again on each use, so they keep working after the frame has loaded
 * another document.
 */
const webPage = (page: Page) => topPage(page, 'Web view page');
const content = (page: Page) => webPage(page).frameLocator(shownFrame);
const dashboardTitle = (page: Page) => topPage(page, 'Dashboard page').getByRole('heading').textContent();

/** The address the visible web view shows, as a path. */
async function shownPath(page: Page): Promise<string | undefined> {
  // Gives undefined when the frame has no content, and waits for the element if it isn't there
  // yet. Only the path is returned, so the origin and query are dropped; a test that cares about
  // the query must read the frame's URL itself.
  const frame = await (await webPage(page).locator(shownFrame).elementHandle())?.contentFrame();
  return frame ? new URL(frame.url()).pathname : undefined;
}

/** The navigator's stack as the browser-test handle holds it. */
interface StackHandle {
  /**
   * `name` is optional, so readers of the stack fall back to `kind` for entries without one.
   */
  __app: { navigator: { entries: { value: readonly { name?: string; kind: string }[] } } };
}

declare global {
  // Both fields are optional because they exist only after a test has set them in the page, and a
  // reload of the page clears them.
  interface Window {
    /** Addresses the page handed to `window.open`. */
    __opened?: string[];
    /** Routes the navigation service was asked for. */
    __navigated?: string[];
  }
}

/** Opens the Arabic archive from the home dashboard and waits for its index page. */
async function openArchive(app: ReturnType<typeof useApp>, options: BrowserContextOptions = {}): Promise<Page> {
  const page = await app.open(options);
  // Addresses handed to the URL launcher are recorded instead of leaving the test.
  await page.evaluate(() => {
    // The same array is stored on `window` and filled by the replacement function, so a later
    // `evaluate` sees every address in call order. Returning null is what the real `window.open`
    // does when no window opens.
    const opened: string[] = [];
    window.__opened = opened;
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      return null;
    };
  });
  await page.getByRole('button', { name: 'Arabic', exact: true }).click();
  // The index page's own link is the sign that the frame has content; the path can be checked once
  // without polling after that.
  await content(page).locator('#link-relative').waitFor();
  expect(await shownPath(page)).toBe(`${archiveFolder}index.html`);
  return page;
}

/** Points the index page's relative link at another file of the archive and follows it. */
async function follow(page: Page, file: string): Promise<void> {
  // The attribute is changed from the outer page, which can reach the frame's document because
  // both share an origin. The name resolves against the current document, so `page2.html` on the
  // index page means `page2.html` in the archive folder. This works only while the index page is
  // shown, since the link is found by its id.
  await webPage(page)
    .locator(shownFrame)
    .evaluate((frame: HTMLIFrameElement, name) => {
      frame.contentDocument?.getElementById('link-relative')?.setAttribute('href', name);
    }, file);
  await content(page).locator('#link-relative').click();
}

/** Waits until the web view shows `file` of the archive and has finished loading it (its links are watched from then on). */
async function loaded(page: Page, file: string): Promise<void> {
  // The path is awaited first: right after a click the progress bar may not have appeared yet, and
  // a count of 0 would then pass for the old page.
  await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}${file}`);
  await expect.poll(() => webPage(page).getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
}

describeInBrowser('HTML archive page', () => {
  const app = useApp();

  it('follows a relative link in place without touching the session history, and walks back before closing', async () => {
    const page = await openArchive(app);
    // Baseline for the check after the click: following a link inside the archive must leave the
    // session history at this same length.
    const entries = await page.evaluate(() => history.length);
    await content(page).locator('#link-relative').click();
    await content(page).locator('#link-back-index').waitFor();
    expect(await shownPath(page)).toBe(`${archiveFolder}page2.html`);
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.goBack();
    await content(page).locator('#link-relative').waitFor();
    expect(await shownPath(page)).toBe(`${archiveFolder}index.html`);
    expect(await webPage(page).isVisible()).toBe(true);

    // The web view is back on its first page, so this second Back has nothing left to undo inside
    // and closes the page itself.
    await page.goBack();
    await expect.poll(() => dashboardTitle(page)).toBe('Tavim Zezizi MP3');
    expect(await webPage(page).count()).toBe(0);
  });

  it('goes Forward to the inner page Back left and Back again, in step with the history, until Back closes the page', async () => {
    const page = await openArchive(app);
    const stack = () =>
      page.evaluate(() =>
        (window as unknown as StackHandle).__app.navigator.entries.value.map((entry) => entry.name ?? entry.kind),
      );
    // The browser's own list: the page's history.length can lag behind it in Chromium when the
    // frame commits a load around a history write.
    const browserHistory = await page.context().newCDPSession(page);
    // Takes one snapshot of the application's stack, the address bar and the browser's history
    // position, so that they can be compared together.
    const inStep = async () => {
      const { currentIndex, entries } = await browserHistory.send('Page.getNavigationHistory');
      return { stack: await stack(), address: page.url(), at: currentIndex, entries: entries.length };
    };
    // Every later step is compared with this snapshot. Moving inside the web view must change
    // neither the stack, the address nor the current index; only the number of entries may grow,
    // by one.
    const opened = await inStep();
    await follow(page, 'e2e-long.html');
    await loaded(page, 'e2e-long.html');
    await content(page).locator('#link-onward').click();
    await loaded(page, 'page2.html');
    // Each Back and Forward inside leaves one entry ahead while the web view has a page ahead.
    for (const [move, file, ahead] of [
      ['back', 'e2e-long.html', 1],
      ['back', 'index.html', 1],
      ['forward', 'e2e-long.html', 1],
      ['forward', 'page2.html', 0],
      ['back', 'e2e-long.html', 1],
      ['forward', 'page2.html', 0],
      ['back', 'e2e-long.html', 1],
      ['back', 'index.html', 1],
    ] as const) {
      // Suppose the snapshot had 3 entries at index 2. Back to `e2e-long.html` must give 4
      // entries, still at index 2, because Forward is now possible; Forward to `page2.html`, the
      // last page, must give 3 again.
      await (move === 'back' ? page.goBack() : page.goForward());
      await loaded(page, file);
      expect(await webPage(page).isVisible()).toBe(true);
      // Polled because the history may still be settling when the frame has finished loading. The
      // message names the step, since the same file is visited several times.
      await expect
        .poll(inStep, { message: `${move} to ${file}` })
        .toEqual({ ...opened, entries: opened.entries + ahead });
    }
    // The walk ended on the index page with a page still ahead, so this also checks that an
    // available Forward does not keep Back from closing the web view.
    await page.goBack();
    await expect.poll(() => dashboardTitle(page)).toBe('Tavim Zezizi MP3');
    expect(await webPage(page).count()).toBe(0);
    expect(await stack()).toEqual([opened.stack[0]]);
  });

  it('opens deep-linked activities through the navigation service', async () => {
    const page = await openArchive(app);
    await page.evaluate(() => {
      // The listener must be added before the link is clicked. Its `beforeNavigate` answers false
      // and the dashboard still opens, so that answer does not hold the navigation up.
      const routes: string[] = [];
      const scope = window.__app!;
      scope.navigation.addListener({
        beforeNavigate: async () => false,
        navigated: (activity) => routes.push(activity.route),
      });
      window.__navigated = routes;
    });
    await content(page).locator('#link-mp3').click();
    await expect.poll(() => dashboardTitle(page)).toBe('Mp3');
    // The navigation-report observer runs the service once more for the same push.
    expect(new Set(await page.evaluate(() => window.__navigated))).toEqual(
      new Set(['/dashboard_1655304397_db559a0591']),
    );
  });

  it('opens a sub-page deep link as a new page titled like the archive', async () => {
    const page = await openArchive(app);
    await content(page).locator('#link-subpage').click();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}notes.html`);
    // The heading stays the archive's title although the page shows `notes.html`.
    expect(await webPage(page).getByRole('heading', { level: 1 }).first().textContent()).toBe('Arabic');
    await page.goBack();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}index.html`);
  });

  it('opens the error page as a new page for a sub-page that is not packaged', async () => {
    const page = await openArchive(app);
    await content(page).locator('#link-missing-subpage').click();
    // The error page lies outside the archive folder, so the whole path is compared here without
    // the `archiveFolder` prefix.
    await expect.poll(() => shownPath(page)).toBe('/assets/error_page.html');
    expect(await content(page).getByRole('heading', { name: 'Page not available' }).isVisible()).toBe(true);
  });

  it('shows the error page in place for a missing file, and back skips both entries', async () => {
    const page = await openArchive(app);
    await content(page).locator('#link-missing-file').click();
    await expect.poll(() => shownPath(page)).toBe('/assets/error_page.html');
    // One Back goes straight from the error page to the index page, without stopping at the
    // address that failed. The next one closes the web view.
    await page.goBack();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}index.html`);
    await page.goBack();
    await expect.poll(() => dashboardTitle(page)).toBe('Tavim Zezizi MP3');
  });

  it('downloads a text page once when its button is tapped: the existence check asks with HEAD', async () => {
    // Uses `app.open` rather than `openArchive`, because the request listener has to be in place
    // before the Arabic button is tapped.
    const page = await app.open();
    const methods: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === `${archiveFolder}index.html`) methods.push(request.method());
    });
    await page.getByRole('button', { name: 'Arabic', exact: true }).click();
    await content(page).locator('#link-relative').waitFor();
    // Comparing the whole list checks order and number at once: a second GET, or a GET used for
    // the existence check, would fail it.
    expect(methods).toEqual(['HEAD', 'GET']);
  });

  // Decoded, the first address is `../../index.html`, which climbs two folders out of the archive.
  // In the last one `%ff` is not valid UTF-8, so `decodeURIComponent` would throw on it.
  it.each([
    ['an encoded separator', '..%2f..%2findex.html'],
    ['an encoded backslash', '..%5C..%5Cindex.html'],
    ['a malformed escape', 'x%ff.html'],
  ])('refuses a link with %s before it reaches the server and shows the error page', async (_name, href) => {
    const page = await openArchive(app);
    // Collects requests that still carry the raw escapes. It is compared only after the error page
    // is showing, when the click has been fully dealt with.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(href)) sent.push(request.url());
    });
    // Scripts are off inside the frame, so the link is written from the application's side.
    await webPage(page)
      .locator(shownFrame)
      .evaluate((frame: HTMLIFrameElement, address) => {
        const doc = frame.contentDocument;
        if (!doc) throw new Error('no document in the frame');
        const link = doc.createElement('a');
        link.id = 'link-hostile';
        link.href = address;
        link.textContent = 'Hostile link';
        doc.body.prepend(link);
      }, href);
    await content(page).locator('#link-hostile').click();
    await expect.poll(() => shownPath(page)).toBe('/assets/error_page.html');
    expect(sent).toEqual([]);
  });

  it('shows a redirect in place of the page that sent it, so Back goes to the page before', async () => {
    const page = await openArchive(app);
    const entries = await page.evaluate(() => history.length);
    await follow(page, 'e2e-redirect.html');
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}page2.html`);
    await content(page).locator('#link-back-index').waitFor();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Back lands on the index page; had the redirecting page kept its own step, Back would show it
    // and be sent forward again.
    await page.goBack();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}index.html`);
    await page.goBack();
    await expect.poll(() => dashboardTitle(page)).toBe('Tavim Zezizi MP3');
  });

  it('stops a page that reloads itself without end and shows the error page', async () => {
    const page = await openArchive(app);
    let loads = 0;
    page.on('request', (request) => {
      // Counts only GET, so existence checks made with HEAD do not add to the number of loads.
      if (request.url().endsWith('e2e-refresh.html') && request.method() === 'GET') loads += 1;
    });
    await follow(page, 'e2e-refresh.html');
    await expect.poll(() => shownPath(page)).toBe('/assets/error_page.html');
    const stopped = loads;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Two conditions in one comparison: at most 8 loads before the error page, and none in the 1.5
    // s after it. With 5 loads at the stop and 6 after the wait, `[true, 6]` differs from `[true,
    // 5]` and the test fails.
    expect([stopped <= 8, loads]).toEqual([true, stopped]);
    await page.goBack();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}index.html`);
  });

  it('applies the link rules to a link in a closed shadow tree', async () => {
    const page = await openArchive(app);
    const entries = await page.evaluate(() => history.length);
    await follow(page, 'e2e-shadow.html');
    await loaded(page, 'e2e-shadow.html');
    // Locators cannot look into a closed shadow tree, so the click goes to the middle of the host
    // element and the browser delivers it to what lies there.
    await content(page).locator('#shadow-link-host').click();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}page2.html`);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.goBack();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}e2e-shadow.html`);
  });

  it('sends a form that gets through the link rules, and refuses one that posts with a logged reason', async () => {
    const page = await openArchive(app);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await follow(page, 'e2e-shadow.html');
    await loaded(page, 'e2e-shadow.html');
    await content(page).locator('#form-post').click();
    // A refused form causes no navigation to wait for, so the log line is the signal; only then
    // does an unchanged path mean anything.
    await expect.poll(() => logged.some((line) => line.includes('refused a form that posts'))).toBe(true);
    expect(await shownPath(page)).toBe(`${archiveFolder}e2e-shadow.html`);

    await content(page).locator('#shadow-form-host').click();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}notes.html`);
    await page.goBack();
    // Waits for the full load, not just the path, because links and forms are watched only from
    // then on.
    await loaded(page, 'e2e-shadow.html');
    await content(page).locator('#form-get').click();
    await expect.poll(() => shownPath(page)).toBe(`${archiveFolder}page2.html`);
    const frame = await (await webPage(page).locator(shownFrame).elementHandle())?.contentFrame();
    // `shownPath` drops the query, so the frame's URL is read directly. If there is no frame, `new
    // URL('')` throws and the test fails.
    expect(new URL(frame?.url() ?? '').search).toBe('?q=light');
  });

  it('keeps the inner page over a reload, and Back returns to where the reader was on the page before', async () => {
    const page = await openArchive(app);
    const frame = webPage(page).locator(shownFrame);
    const scrolled = () => frame.evaluate((element: HTMLIFrameElement) => element.contentWindow?.scrollY);
    await follow(page, 'e2e-long.html');
    await loaded(page, 'e2e-long.html');
    await frame.evaluate((element: HTMLIFrameElement) => element.contentWindow?.scrollTo(0, 900));
    // Confirms the page is long enough: the browser clamps a scroll past the end, and the later
    // comparison with 900 would then fail for the wrong reason.
    expect(await scrolled()).toBe(900);
    // Activated in place: a click through the driver would scroll the link into view first.
    await frame.evaluate((element: HTMLIFrameElement) =>
      element.contentDocument?.getElementById('link-onward')?.click(),
    );
    await loaded(page, 'page2.html');
    // The reload discards everything held in memory, so the inner page, the pages before it and
    // the scroll position of 900 must all be restored from what outlives the document.
    await page.reload();
    await loaded(page, 'page2.html');
    await page.goBack();
    await loaded(page, 'e2e-long.html');
    expect(await scrolled()).toBe(900);
    await page.goBack();
    await loaded(page, 'index.html');
    await page.goBack();
    await expect.poll(() => dashboardTitle(page)).toBe('Tavim Zezizi MP3');
  });

  it('hands external links to the URL launcher while the web view stays where it was', async () => {
    const page = await openArchive(app);
    // Clicked one after another, since the expected list below is compared in order.
    for (const id of ['#link-https', '#link-mailto', '#link-intent']) await content(page).locator(id).click();
    await expect
      .poll(() => page.evaluate(() => window.__opened))
      .toEqual(['https://example.com/', 'mailto:hello@example.com', 'https://example.com/#Intent;scheme=https;end']);
    expect(await shownPath(page)).toBe(`${archiveFolder}index.html`);
    // A single page in the context shows that no link opened a tab of its own.
    expect(page.context().pages()).toHaveLength(1);
  });

  it.each<['mouse' | 'touch']>([['mouse'], ['touch']])(
    'reloads the page when it is pulled down at the top by %s',
    async (input) => {
      const page = await openArchive(app, { hasTouch: true });
      const frame = webPage(page).locator(shownFrame);
      // The archive's own scripts are blocked, so the mark is set from the application's side.
      await frame.evaluate((element: HTMLIFrameElement) =>
        element.contentDocument?.body.setAttribute('data-before-reload', ''),
      );
      // Guards the later check for 0: the optional chaining above would skip silently if there
      // were no document, and the reload would then seem to have happened.
      expect(await content(page).locator('body[data-before-reload]').count()).toBe(1);
      const entries = await page.evaluate(() => history.length);
      const box = await frame.boundingBox();
      if (!box) throw new Error('no web view on screen');
      const x = box.x + box.width / 2;
      // Five points down the middle of the frame. With the frame's top at 56 they are 76, 96, 136,
      // 176 and 236, a pull of 160 px in steps.
      const ys = [20, 40, 80, 120, 180].map((offset) => box.y + offset);
      // Raw input events, so that nothing but the dispatched events reaches the frame.
      const cdp = await page.context().newCDPSession(page);
      const press = (y: number) =>
        input === 'mouse'
          ? cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 })
          : cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // `buttons: 1` marks the left button as held during the move, which makes it a drag and not
      // a hover.
      const move = (y: number) =>
        input === 'mouse'
          ? cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'left', buttons: 1 })
          : cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // A touch end carries no touch points, so `y` is used only for the mouse.
      const release = (y: number) =>
        input === 'mouse'
          ? cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 })
          : cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

      await press(ys[0] ?? 0);
      for (const y of ys.slice(1)) await move(y);
      // Checked before the release, while the pull is still held; letting go replaces this
      // indicator with the one named Refreshing.
      expect(await webPage(page).getByRole('progressbar', { name: 'Pull to refresh' }).isVisible()).toBe(true);
      await release(ys.at(-1) ?? 0);
      // The mark lived only in the old document's body, so its disappearance shows that a new
      // document was loaded.
      await expect.poll(() => content(page).locator('body[data-before-reload]').count()).toBe(0);
      await expect.poll(() => webPage(page).getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(0);
      await content(page).locator('#link-relative').waitFor();
      expect(await shownPath(page)).toBe(`${archiveFolder}index.html`);
      expect(await page.evaluate(() => history.length)).toBe(entries);
    },
  );
});

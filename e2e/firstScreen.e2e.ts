/*
 * Checks what a visitor can see and do while the entry script is still held back, and that the
 * application then carries on from that state. Each test opens a page through openWithEntryHeld,
 * acts on the prerendered markup, calls release, waits for the application and compares. Anything
 * meant to observe the take-over, such as a console listener or a saved element, has to be in
 * place before release is called.
 */
import type { Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { adsBaseUrl, baseUrl, describeInBrowser, useBrowser } from './browser';
import { topPage, waitForApp } from './app';
import { storeBeforeLoad, storedText } from './storedValues';

/** Opens the home page with the entry script held back until `release` is called, as on a slow phone. */
async function openWithEntryHeld(browser: ReturnType<typeof useBrowser>, acceptTerms: boolean, base = baseUrl()) {
  // The blank page gives time to set up storage, the request listener and the route before the
  // real page loads; added later, they could miss its first requests.
  const page = await browser.open('about:blank');
  if (acceptTerms) await storeBeforeLoad(page, { termsAccepted: true, consentAnswer: 'consent' });
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  // The promise's executor runs at once, so the placeholder is already replaced by the real
  // resolver when this function returns it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the entry script is held; other requests go on as usual. Once released is resolved, later
  // requests for the entry pass straight through.
  await page.route(/\/static\/index-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  // Waiting for the load event could hang here, because the script held above may delay it until
  // the caller releases it.
  await page.goto(new URL('/?e2e', base).href, { waitUntil: 'commit' });
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  // The early script is part of the page: taps are held from the moment the screen is shown.
  expect(await page.evaluate(() => window.__earlyTap !== undefined)).toBe(true);
  return { page, requested, release };
}

/**
 * An empty dir on the root element stands for "not yet taken over". Tests read it after an early
 * step to prove that the step happened without the application.
 */
const appHasTakenOver = (page: Page) => page.evaluate(() => document.documentElement.dir !== '');

describeInBrowser('first screen before the application has taken over', () => {
  const browser = useBrowser();

  it('keeps a tap on the prerendered dashboard and carries it out once the application is ready', async () => {
    const { page, release } = await openWithEntryHeld(browser, true);
    // Share opens no page: it is held, and carried out once the application is ready.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // A page opened after a held tap would take that tap to another page: it is held too.
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    // Neither tap has changed the address while the entry is held.
    expect(await appHasTakenOver(page)).toBe(false);
    expect(new URL(page.url()).hash).toBe('');
    release();
    await waitForApp(page);
    await page.getByText('Link copied').waitFor();
    expect(await topPage(page, 'Dashboard page').getByRole('heading').textContent()).toBe('Tavim Zezizi MP3');
    expect(new URL(page.url()).hash).toBe('');
  });

  it('shows a prerendered page at once, with its address and history, and the application takes it over as it is', async () => {
    const { page, release } = await openWithEntryHeld(browser, true);
    // Collected from before the release, since such messages would come during the take-over. An
    // empty list at the end means none was logged.
    const hydration: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Hydration')) hydration.push(message.text());
    });
    // Taken before the tap, so that the check below proves exactly one new entry: a length of 2
    // has to become 3.
    const length = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    const mp3 = topPage(page, 'Dashboard page').getByRole('heading', { name: 'Mp3' });
    await mp3.waitFor();
    // The entry is still held, so the page, address and history entry just seen did not come from
    // the application.
    expect(await appHasTakenOver(page)).toBe(false);
    expect(new URL(page.url()).hash).toMatch(/^#\/dashboard_/);
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    expect(await page.evaluate(() => [document.title, document.activeElement?.textContent])).toEqual([
      'Mp3 – Tavim Zezizi MP3',
      'Mp3',
    ]);
    // Back and Forward before the take-over walk the same entries the application would have written.
    await page.goBack({ waitUntil: 'commit' });
    await topPage(page, 'Dashboard page').getByRole('heading', { name: 'Tavim Zezizi MP3' }).waitFor();
    expect(new URL(page.url()).hash).toBe('');
    // As with the first load, only the commit is awaited, because the entry script is still held.
    await page.goForward({ waitUntil: 'commit' });
    await mp3.waitFor();
    // A second tap on the shown page opens the next prerendered page the same way.
    await topPage(page, 'Dashboard page')
      .getByRole('button')
      .filter({ hasText: /offline/i })
      .first()
      .click();
    await topPage(page, 'Audio player page').getByRole('heading').waitFor();
    // Keeps the heading element itself, not its text. A redraw would put an equal heading in its
    // place and leave this one detached, which isConnected tells apart later.
    await page.evaluate(() => {
      Object.assign(window, { __shownTitle: document.querySelector('section[aria-label="Audio player page"] h1') });
    });
    release();
    await waitForApp(page);
    // The shown markup was taken over, not drawn again.
    expect(await page.evaluate(() => (window as unknown as { __shownTitle: Element }).__shownTitle.isConnected)).toBe(
      true,
    );
    expect(hydration).toEqual([]);
    // These entries were written before the application ran; walking them now shows that it can
    // follow them: player to Mp3, Mp3 to home, then forward to Mp3.
    await page.goBack();
    await mp3.waitFor();
    await page.goBack();
    await topPage(page, 'Dashboard page').getByRole('heading', { name: 'Tavim Zezizi MP3' }).waitFor();
    await page.goForward();
    await mp3.waitFor();
  });

  it('shows a player early with its track list, and a track tapped there plays once the application has taken over', async () => {
    const { page, release } = await openWithEntryHeld(browser, true);
    const hydration: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Hydration')) hydration.push(message.text());
    });
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    await topPage(page, 'Dashboard page')
      .getByRole('button')
      .filter({ hasText: /offline/i })
      .first()
      .click();
    const player = topPage(page, 'Audio player page');
    const tracks = player.getByRole('list', { name: 'Tracks' });
    await tracks.waitFor();
    // The tracks have to be in the prerendered markup itself, with no loading placeholder beside
    // them.
    expect(await player.getByLabel('Loading tracks').count()).toBe(0);
    const row = tracks.getByRole('button').first();
    expect(await row.textContent()).toMatch(/ - /);
    await page.evaluate(() => {
      Object.assign(window, { __shownTitle: document.querySelector('section[aria-label="Audio player page"] h1') });
    });
    // The tap is made while the entry is held, so playback can only begin after the release.
    await row.click();
    expect(await appHasTakenOver(page)).toBe(false);
    release();
    await waitForApp(page);
    // Two separate signs of playback: the player's own button has turned to Pause, and the
    // browser's media session reports playing.
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    expect(await page.evaluate(() => (window as unknown as { __shownTitle: Element }).__shownTitle.isConnected)).toBe(
      true,
    );
    expect(hydration).toEqual([]);
  });

  it('shows a dashboard with a native ad card early, and the ad joins the card the application takes over', async () => {
    const { page, release } = await openWithEntryHeld(browser, true, adsBaseUrl());
    const hydration: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Hydration')) hydration.push(message.text());
    });
    await page.getByRole('button', { name: 'Tavim suresi', exact: true }).click();
    const card = topPage(page, 'Dashboard page').getByTestId('native-ad-card');
    await card.waitFor();
    // Before the release the card has no slot for the ad, so the ad found later was added by the
    // application.
    expect(await card.getByTestId('native-ad-slot').count()).toBe(0);
    // Saved for the same identity check as the headings above: the ad must appear inside this very
    // card, not in a redrawn one.
    await card.evaluate((element) => Object.assign(window, { __shownCard: element }));
    release();
    await waitForApp(page);
    await card.getByRole('group', { name: 'Test native ad' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __shownCard: Element }).__shownCard.isConnected)).toBe(
      true,
    );
    expect(hydration).toEqual([]);
  });

  it('ends in the state a tap after the take-over leads to: page, address, history, title, focus and events', async () => {
    // Makes the same tap on either side of the release and returns everything the two visits are
    // compared by. Only the order of tap and release differs.
    const visit = async (early: boolean) => {
      const { page, release } = await openWithEntryHeld(browser, true);
      const events: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('Analytics event v3-navigation')) events.push(message.text());
      });
      if (!early) {
        release();
        await waitForApp(page);
      }
      await page.getByRole('button', { name: 'MP3', exact: true }).click();
      if (early) {
        release();
        await waitForApp(page);
      }
      await topPage(page, 'Dashboard page').getByRole('heading', { name: 'Mp3' }).waitFor();
      // The navigations' events follow the page; give them a moment to arrive.
      await expect.poll(() => events.length).toBeGreaterThan(0);
      // The poll ends at the first event; the pause lets a second or doubled one arrive, which the
      // comparison would otherwise miss.
      await page.waitForTimeout(500);
      return {
        address: page.url(),
        state: await page.evaluate(() => [history.length, document.title, JSON.stringify(history.state)]),
        focus: await page.evaluate(() => `${document.activeElement?.tagName} ${document.activeElement?.textContent}`),
        events,
        page: await topPage(page, 'Dashboard page').getByRole('heading').textContent(),
      };
    };
    const late = await visit(false);
    const early = await visit(true);
    // The run id in each entry differs from load to load; the rest must not.
    const withoutRun = (result: typeof late) => ({
      ...result,
      state: result.state.map((value) => String(value).replace(/"appHistory":"[^"]+"/, '')),
    });
    // Removing the run id turns {"appHistory":"a1","n":1} into {,"n":1} on both sides. That is no
    // longer valid JSON, but the values are only compared as text.
    expect(withoutRun(early)).toEqual(withoutRun(late));
  });

  it('shows the terms on a first visit before the application runs, and carries out ACCEPT tapped there', async () => {
    const { page, release } = await openWithEntryHeld(browser, false);
    const terms = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
    await terms.waitFor();
    expect(await terms.getByRole('button').allTextContents()).toEqual(['DECLINE', 'ACCEPT']);
    await terms.getByRole('button', { name: 'ACCEPT' }).click();
    expect(await appHasTakenOver(page)).toBe(false);
    // The tap has been held, not acted on: nothing is stored until the application runs.
    expect(await storedText(page, 'termsAccepted')).toBeNull();
    release();
    await waitForApp(page);
    await terms.waitFor({ state: 'detached' });
    // Polled, because the stored value need not be there at the moment the dialog goes.
    await expect.poll(() => storedText(page, 'termsAccepted')).toBe('true');
    expect(await topPage(page, 'Dashboard page').getByRole('heading').textContent()).toBe('Tavim Zezizi MP3');
  });

  it('the dialog that takes the place of the prerendered terms paints nothing larger than they did', async () => {
    const { page, release } = await openWithEntryHeld(browser, false);
    const terms = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
    await terms.waitFor();
    // Both observers must be running before the release, or the swap could pass unseen. No tap is
    // made in this test, since browsers stop reporting largest paints after user input.
    await page.evaluate(() => {
      // NaN is greater than nothing, so the check on takenOver below fails if the swap was never
      // seen.
      const seen = { largest: [] as number[], takenOver: NaN };
      Object.assign(window, { __seen: seen });
      // The browser adds an entry only when something larger than before is painted; buffered also
      // delivers those from before this call.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.largest.push(entry.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      // Reacts to changes among the body's direct children and notes the time once the prerendered
      // terms are gone. Disconnecting keeps that first time from being overwritten.
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[data-static-terms]')) return;
        seen.takenOver = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true });
    });
    release();
    await waitForApp(page);
    await terms.waitFor();
    // The text fonts come after the take-over; the swap repaints text that has been painted already.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family === 'Roboto' && face.status === 'loaded'),
    );
    // Two animation frames let the repaint with the loaded font reach the screen before the
    // entries are read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { largest: number[]; takenOver: number } }).__seen,
    );
    expect(seen.takenOver).toBeGreaterThan(0);
    // Without this, an empty list would pass the last check without proving anything.
    expect(seen.largest.length).toBeGreaterThan(0);
    // Both times count from the start of the page load. With paints at 120 and 300 and the swap at
    // 900 nothing is left; a paint at 950 would fail.
    expect(seen.largest.filter((time) => time > seen.takenOver)).toEqual([]);
  });

  it('fetches the terms dialog beside the entry on a first visit, and not on a return', async () => {
    const first = await openWithEntryHeld(browser, false);
    // Checked before the release, so the request was made while the entry was still held and not
    // by the application.
    await expect.poll(() => first.requested.some((path) => /\/static\/showTermsDialog-/.test(path))).toBe(true);
    first.release();
    await first.page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' }).waitFor();

    const back = await openWithEntryHeld(browser, true);
    back.release();
    await waitForApp(back.page);
    // The paths are recorded from before the page loads, so the list also covers requests made
    // ahead of the application.
    expect(back.requested.filter((path) => /showTermsDialog|ModalEntry/.test(path))).toEqual([]);
  });
});

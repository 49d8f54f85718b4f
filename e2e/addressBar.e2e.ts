/*
 * Checks that the navigator's stack of pages, the address hash and the browser's history agree.
 * The tests move by taps, deep links, Back, Forward, reloads and typed hashes, then compare the
 * route names read from `window.__app` with the expected stack. The application reacts to history
 * changes a little later, so most comparisons poll instead of reading once. The last test does the
 * same over a long random walk, keeping its own model of the stack and of the entries Forward can
 * reopen.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { SeededRandom } from '../src/platform/fakes/seededRandom';
import { describeInBrowser } from './browser';
import { topPage, useApp, waitForApp } from './app';

/**
 * The few members of the application's handle that these tests touch. The casts go through
 * `unknown` because `Window` already declares `__app` with its full type.
 */
interface NavHandle {
  __app: {
    navigator: { entries: { value: readonly { name?: string; kind: string }[] } };
    notificationOpened(url: undefined, data: unknown): Promise<void>;
  };
}

/**
 * Route names as the navigator lists them. With `#` in front they are also the expected hash,
 * except for home, whose hash is empty.
 */
const homeRoute = '/dashboard_1631224914_d7b6c2cffd';
const mp3Route = '/dashboard_1655304397_db559a0591';

/** The navigator's stack as route names ("page", "dialog" or "sheet" for unnamed entries). */
const stackOf = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as NavHandle).__app.navigator.entries.value.map((entry) => entry.name ?? entry.kind),
  );

/**
 * Callers poll this: two dashboards share one label, so right after a tap it can still return the
 * heading of the page being left.
 */
const headingOf = (page: Page, label: string) =>
  topPage(page, label).getByRole('heading', { level: 1 }).first().textContent();

const openAboutByDeepLink = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as NavHandle).__app.notificationOpened(undefined, { path: 'belvorov3://about' }),
  );

async function tap(page: Page, label: string) {
  // Without `exact`, Playwright matches names by substring and ignores case, so "MP3" would also
  // find "Mp3 offline".
  await page.getByRole('button', { name: label, exact: true }).click();
}

describeInBrowser('address bar', () => {
  const app = useApp();

  it('gives each page its address; Forward after Back opens the closed page again', async () => {
    const page = await app.open();
    expect(new URL(page.url()).hash).toBe('');
    await tap(page, 'MP3');
    await expect.poll(() => headingOf(page, 'Dashboard page')).toBe('Mp3');
    expect(new URL(page.url()).hash).toBe(`#${mp3Route}`);
    await openAboutByDeepLink(page);
    await topPage(page, 'About page').waitFor();
    expect(new URL(page.url()).hash).toBe('#/about');
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual([homeRoute, mp3Route]);
    await page.goForward();
    await expect.poll(() => stackOf(page)).toEqual([homeRoute, mp3Route, '/about']);
    expect(await topPage(page, 'About page').isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe('#/about');
    await page.goBack();
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual([homeRoute]);
    expect(await headingOf(page, 'Dashboard page')).toBe('Tavim Zezizi MP3');
  });

  it.each<[string, string[], string, string]>([
    ['a dashboard', ['MP3'], 'Dashboard page', 'Mp3'],
    ['a text page', ['Arabic'], 'Web view page', 'Arabic'],
    ['a player page', ['MP3', 'Mp3 offline'], 'Audio player page', 'Mp3 offline'],
  ])(
    'a reload on %s shows it over the home dashboard; Back returns home, then leaves',
    async (_name, taps, label, heading) => {
      const page = await app.open();
      for (const label of taps) await tap(page, label);
      await topPage(page, label).waitFor();
      const address = page.url();
      await page.reload();
      await waitForApp(page);
      await expect.poll(() => headingOf(page, label)).toBe(heading);
      // The player case had three pages before the reload. The address names only one of them, so
      // the stack comes back as home plus that page.
      expect((await stackOf(page)).length).toBe(2);
      expect(page.url()).toBe(address);
      await page.goBack();
      await expect.poll(() => headingOf(page, 'Dashboard page')).toBe('Tavim Zezizi MP3');
      expect(await stackOf(page)).toEqual([homeRoute]);
      // The entries left by the document before the reload do not hold the next Back.
      await page.goBack();
      // `app.open` starts from `about:blank`, so that is where a Back from the home dashboard must
      // land.
      await page.waitForURL('about:blank');
    },
  );

  it('opens a copied address in a fresh tab over the home dashboard, after the privacy terms when due', async () => {
    const path = '/#/audioplayer_1631225903_e991e415f0';
    const page = await app.open({ path, page: 'Audio player page' });
    expect(await stackOf(page)).toEqual([homeRoute, '/audioplayer_1631225903_e991e415f0']);
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual([homeRoute]);

    const fresh = await app.open({ path: '/#/about', acceptTerms: false });
    const dialog = fresh.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
    await dialog.waitFor();
    // The page named by the address must not open while the terms are unanswered; it follows only
    // after ACCEPT.
    expect(await topPage(fresh, 'About page').count()).toBe(0);
    await dialog.getByRole('button', { name: 'ACCEPT' }).click();
    await topPage(fresh, 'About page').waitFor();
    expect(await stackOf(fresh)).toEqual([homeRoute, '/about']);
    expect(new URL(fresh.url()).hash).toBe('#/about');
  });

  // Both spellings decode to `/about`: `%2F` is the slash and `%61` is the letter a.
  it.each(['#%2Fabout', '#/%61bout'])('opens no second About for %s typed while About is shown', async (hash) => {
    const page = await app.open();
    await openAboutByDeepLink(page);
    await expect.poll(() => stackOf(page)).toEqual([homeRoute, '/about']);
    // Typed into the address bar: a new entry with another spelling of the same address.
    await page.evaluate((typed) => {
      location.hash = typed;
    }, hash);
    // A page that must not open gives nothing to wait for, so the test allows a fixed time for a
    // wrong second About to show up.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await stackOf(page)).toEqual([homeRoute, '/about']);
    // A single Back has to reach home, although typing the hash added a history entry of its own.
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual([homeRoute]);
  });

  it('opens the home dashboard for an address that names no page, and says why', async () => {
    const page = await app.open();
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    const address = new URL('/#/nowhere_1', page.url()).href;
    // Going straight from `/` to an address that differs only in its hash would not load a new
    // document. The blank page in between forces a real load, and the console listener is already
    // attached by then.
    await page.goto('about:blank');
    await page.goto(address);
    await waitForApp(page);
    await expect
      .poll(() => messages.some((text) => text.includes('The address names no page ("/nowhere_1")')))
      .toBe(true);
    expect(await stackOf(page)).toEqual([homeRoute]);
    expect(new URL(page.url()).hash).toBe('');
  });

  it(
    'keeps the stack and the history in step over 200 random Back, Forward and tap steps',
    { timeout: 240_000 },
    async () => {
      const page = await app.open();
      // A fixed seed repeats the same choices on each run, so a failure can be followed again with
      // the step log given as the message.
      const random = new SeededRandom(20260412);
      const pick = <T>(items: readonly T[]): T => {
        const item = items[Math.floor(random.next() * items.length)];
        if (item === undefined) throw new Error('nothing to pick');
        return item;
      };
      // Entries from before the walk, such as the blank start page, are counted here, so later
      // checks depend only on what the walk adds.
      const baseLength = await page.evaluate(() => history.length);
      // The model: the stack of pages and the browser's entries ahead of it (what Forward reopens).
      let stack: string[] = [homeRoute];
      // The last item is the one Forward reopens next, so Back pushes here and Forward pops.
      let ahead: string[] = [];
      const log: string[] = [];
      for (let step = 0; step < 200; step += 1) {
        const top = stack.at(-1) ?? homeRoute;
        const label = top.startsWith('/dashboard_') ? 'Dashboard page' : undefined;
        const buttons = label
          ? (await topPage(page, label).getByRole('listitem').getByRole('button').allTextContents())
              .map((text) => text.trim())
              .filter((text) => text !== 'RATE US')
          : [];
        // Repeated names act as weights: on a dashboard above home, two of six entries are taps,
        // three go back and one goes forward. "forward" is in the list in any case, so there is
        // always a move to pick, and the back moves are left out on home, where they would leave
        // the application.
        const moves = [
          ...(buttons.length > 0 ? ['tap', 'tap'] : []),
          ...(stack.length > 1 ? ['back', 'back', 'title back'] : []),
          'forward',
        ];
        const move = pick(moves);
        if (move === 'tap') {
          const button = pick(buttons);
          log.push(`tap ${button}`);
          const before = stack.length;
          await tap(page, button);
          await expect.poll(async () => (await stackOf(page)).length, { message: log.join(', ') }).toBe(before + 1);
          // The test cannot tell a button's route beforehand, so it takes the new stack from the
          // navigator once the length has grown by one. A new entry discards whatever Forward
          // could have reopened, hence the empty `ahead`.
          stack = await stackOf(page);
          ahead = [];
        } else if (move === 'back' || move === 'title back') {
          log.push(move);
          if (move === 'back') await page.goBack();
          else await page.getByRole('button', { name: 'Back', exact: true }).first().click();
          ahead.push(stack.pop() ?? '');
        } else {
          log.push('forward');
          await page.goForward();
          // With nothing ahead, Forward must change nothing, and the model stays as it is.
          const reopened = ahead.pop();
          if (reopened !== undefined) stack.push(reopened);
        }
        await expect.poll(() => stackOf(page), { message: log.join(', ') }).toEqual(stack);
        // Dropping the first item leaves `undefined` when only home is on the stack, which stands
        // for the empty hash.
        const named = stack.slice(1).at(-1);
        await expect
          .poll(() => new URL(page.url()).hash, { message: log.join(', ') })
          .toBe(named === undefined ? '' : `#${named}`);
        // Back and Forward only move an item between `stack` and `ahead`, so the total holds. With
        // a base of 2, three pages on the stack and one ahead, the length must be 2 + 3 - 1 + 1 =
        // 5.
        expect(await page.evaluate(() => history.length), log.join(', ')).toBe(
          baseLength + stack.length - 1 + ahead.length,
        );
      }
    },
  );
});

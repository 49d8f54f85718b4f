/*
 * Drives the application in a real browser, saves pictures of the states it reaches and checks
 * measured positions alongside them. The player tests share one path: open a fresh page, reach the
 * playing player through `playOffline`, measure elements with `box`, then compare the numbers with
 * the viewport or with each other. The dashboard walk instead reads the configured modules from
 * the running application and opens them in turn. The pictures are compared with nothing, so only
 * the assertions can fail a test.
 */
import { mkdirSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp, topPage } from './app';
import { describeInBrowser } from './browser';

// Written for a person to look at; the folder is not kept in git.
const folder = new URL('./output/screens/', import.meta.url);
// Runs as the module loads, before any picture is taken; `recursive` also makes an existing folder
// no error.
mkdirSync(folder, { recursive: true });
/**
 * A picture replaces an older one of the same name, so cases that run in a loop must work their
 * size, locale or route into the name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: new URL(`${name}.png`, folder).pathname });

const sizes = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'small-phone', width: 360, height: 640 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * `boundingBox` gives null for an element that is not visible; throwing here spares each caller a
 * null check. The numbers are relative to the viewport, which is why they can be compared with its
 * width and height.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Opens the offline player from the home dashboard and plays its track until the cover shows. */
async function playOffline(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'MP3', exact: true }).click();
  await page.getByRole('button', { name: 'Mp3 offline', exact: true }).click();
  const player = topPage(page, 'Audio player page');
  // A click needs exactly one match, so this step holds only while the list has a single track
  // button.
  await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await player.getByRole('img', { name: 'Cover picture' }).waitFor();
  // Let the cover finish fading in.
  await page.waitForTimeout(700);
  return player;
}

describeInBrowser('screens', () => {
  const app = useApp();

  it.each(sizes)(
    'the playing player at $width × $height shows the whole cover above the note and every control',
    async ({ name, width, height }) => {
      const page = await app.open({ viewport: { width, height } });
      const player = await playOffline(page);
      await shot(page, `player-${name}`);

      const cover = await box(player.getByRole('img', { name: 'Cover picture' }));
      expect(cover.width).toBeGreaterThan(100);
      // One pixel of slack allows for fractional layout sizes: 300 by 299.4 still counts as
      // square.
      expect(Math.abs(cover.width - cover.height)).toBeLessThanOrEqual(1);
      // The cover is the topmost thing at its centre: the dimmed note lies under it.
      const topmost = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('alt'), [
        cover.x + cover.width / 2,
        cover.y + cover.height / 2,
      ] as const);
      expect(topmost).toBe('Cover picture');

      const controls = ['Repeat', 'Previous', 'Pause', 'Next', 'Playlist', 'Change playback speed', 'Sleep timer'];
      const boxes = [cover, await box(player.getByRole('slider', { name: 'Seek' }))];
      for (const label of controls) boxes.push(await box(player.getByRole('button', { name: label, exact: true })));
      // A box must lie wholly inside the viewport without scrolling. At 412 wide, a control at x
      // 380 with width 40 would end at 420 and fail.
      for (const shown of boxes) {
        expect(shown.x).toBeGreaterThanOrEqual(0);
        expect(shown.y).toBeGreaterThanOrEqual(0);
        expect(shown.x + shown.width).toBeLessThanOrEqual(width);
        expect(shown.y + shown.height).toBeLessThanOrEqual(height);
      }
    },
  );

  it('the speed menu opens just above its button', async () => {
    const page = await app.open({ viewport: { width: 412, height: 915 } });
    const player = await playOffline(page);
    // Measured before the click, so the number does not depend on what the open menu does to the
    // page beneath it.
    const button = await box(player.getByRole('button', { name: 'Change playback speed' }));
    await player.getByRole('button', { name: 'Change playback speed' }).click();
    const menu = await box(page.getByRole('menu'));
    await page.waitForTimeout(400);
    await shot(page, 'player-speed-menu');
    // Distance from the menu's lower edge to the button's upper edge. A button at y 800 and a menu
    // from 500 with height 284 leave 16, which passes; a negative result would mean that the menu
    // covers the button.
    const gap = button.y - (menu.y + menu.height);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(40);
  });

  it('repeat on and the playlist open, in both directions', async () => {
    for (const locale of ['en-US', 'ar']) {
      const page = await app.open({ viewport: { width: 412, height: 915 }, locale });
      const player = await playOffline(page);
      await player.getByRole('button', { name: 'Repeat' }).click();
      await player.getByRole('button', { name: 'Playlist' }).click();
      await page.waitForTimeout(500);
      await shot(page, `player-repeat-playlist-${locale}`);
      // Position at the left, remaining time at the right, whatever the direction.
      const position = await box(player.getByRole('timer', { name: 'Position' }));
      const remaining = await box(player.getByRole('timer', { name: 'Remaining time' }));
      expect(position.x).toBeLessThan(remaining.x);
    }
  });

  it('every dashboard', async () => {
    const page = await app.open({ viewport: { width: 412, height: 915 } });
    await shot(page, 'dashboard-home');
    // Only route and title are brought back, because what leaves the page has to be serialisable.
    const dashboards = await page.evaluate(() =>
      window
        .__app!.config.modules.map((module) => module.activity)
        .filter((activity) => activity.kind === 'dashboard_activity')
        .map(({ route, title }) => ({ route, title })),
    );
    // With a single dashboard the loop below would run zero times and the test would pass without
    // opening anything.
    expect(dashboards.length).toBeGreaterThan(1);
    for (const { route, title } of dashboards.slice(1)) {
      // The route travels into the page and the activity is looked up again there, so that
      // navigation receives the application's own object.
      await page.evaluate((route) => {
        const activity = window.__app!.config.modules.find((module) => module.activity.route === route)!.activity;
        return window.__app!.navigation.openActivity(activity);
      }, route);
      await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
      await page.waitForTimeout(600);
      await shot(page, `dashboard${route.replaceAll('/', '-')}`);
      // Returns first, so the next dashboard is not opened on top of this one.
      await page.goBack();
    }
  });
});
